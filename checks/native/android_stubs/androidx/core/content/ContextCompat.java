package androidx.core.content;

import android.content.Context;
import android.os.Process;
import androidx.annotation.NonNull;

public class ContextCompat {
    protected ContextCompat() {
    }

    /** As AndroidX answers it on the Android versions the app runs on: the context's own check for this process. */
    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
        return context.checkPermission(permission, Process.myPid(), Process.myUid());
    }
}
