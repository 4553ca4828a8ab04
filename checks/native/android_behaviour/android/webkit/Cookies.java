package android.webkit;

/** How often the cookie store was asked to write to disk; in the platform's package for the same reason as ScriptDialogs. */
public final class Cookies {
    private Cookies() {
    }

    public static int flushes() {
        return ((CookieManager.Recording) CookieManager.getInstance()).flushes();
    }
}
