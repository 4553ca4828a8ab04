package android.webkit;

import java.util.List;

/** What the cookie store was asked; in the platform's package for the same reason as ScriptDialogs. */
public final class Cookies {
    private Cookies() {
    }

    /** Every call to the store so far, in order (the store is the process's one: take a count before a case). */
    public static List<String> calls() {
        return recording().calls();
    }

    public static int flushes() {
        return (int) calls().stream().filter("flush"::equals).count();
    }

    private static CookieManager.Recording recording() {
        return (CookieManager.Recording) CookieManager.getInstance();
    }
}
