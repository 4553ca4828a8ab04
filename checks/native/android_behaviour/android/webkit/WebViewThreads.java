package android.webkit;

/**
 * The platform's thread rule, for a test's web view that overrides a method without calling the
 * platform's (a recorded load): in the platform's package for the same reason as ScriptDialogs.
 */
public final class WebViewThreads {
    private WebViewThreads() {
    }

    public static void check(WebView webView) {
        webView.checkThread();
    }
}
