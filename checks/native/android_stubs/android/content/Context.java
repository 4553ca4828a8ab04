package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";

    public Context() {
    }

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract Context getApplicationContext();

    @Nullable
    public abstract File getExternalFilesDir(@Nullable String type);

    public abstract Object getSystemService(String name);

    public abstract int checkPermission(String permission, int pid, int uid);
}
