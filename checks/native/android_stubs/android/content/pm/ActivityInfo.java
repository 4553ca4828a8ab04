package android.content.pm;

import android.os.Parcelable;

public class ActivityInfo implements Parcelable {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public static final int SCREEN_ORIENTATION_PORTRAIT = 1;

    public ActivityInfo() {
        throw new RuntimeException("Stub!");
    }
}
