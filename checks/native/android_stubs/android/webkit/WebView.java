package android.webkit;

import android.content.Context;
import android.os.Looper;
import android.view.ViewGroup;
import androidx.annotation.Nullable;
import java.util.Map;

/**
 * What the platform's WebView offers the code compiled here. The bodies keep the settings, the
 * clients and the listener they are given and load nothing: there is no engine. As on a phone,
 * every method but the static ones must be called on the thread whose looper made the view.
 */
public class WebView extends ViewGroup {
    private final Looper webViewThread = Looper.myLooper();
    private final WebSettings settings = new RecordingSettings();
    private WebViewClient webViewClient = new WebViewClient();
    private WebChromeClient webChromeClient;
    private DownloadListener downloadListener;

    public WebView(Context context) {
        super(context);
    }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {
    }

    public WebSettings getSettings() {
        checkThread();
        return settings;
    }

    public void setWebViewClient(WebViewClient client) {
        checkThread();
        webViewClient = client;
    }

    public WebViewClient getWebViewClient() {
        checkThread();
        return webViewClient;
    }

    public void setWebChromeClient(@Nullable WebChromeClient client) {
        checkThread();
        webChromeClient = client;
    }

    @Nullable
    public WebChromeClient getWebChromeClient() {
        checkThread();
        return webChromeClient;
    }

    public void setDownloadListener(@Nullable DownloadListener listener) {
        checkThread();
        downloadListener = listener;
    }

    @Nullable
    public String getUrl() {
        checkThread();
        return null;
    }

    @Nullable
    public String getTitle() {
        checkThread();
        return null;
    }

    public int getProgress() {
        checkThread();
        return 0;
    }

    public boolean canGoBack() {
        checkThread();
        return false;
    }

    public boolean canGoForward() {
        checkThread();
        return false;
    }

    public void goBack() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void goForward() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void reload() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void stopLoading() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void loadUrl(String url) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void postUrl(String url, byte[] postData) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void loadDataWithBaseURL(@Nullable String baseUrl, String data, @Nullable String mimeType, @Nullable String encoding, @Nullable String historyUrl) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void evaluateJavascript(String script, @Nullable ValueCallback<String> resultCallback) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void addJavascriptInterface(Object object, String name) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void clearFormData() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void clearCache(boolean includeDiskFiles) {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void clearHistory() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        checkThread();
    }

    /**
     * The platform's thread rule, with its message. It holds only for a view made on a thread with
     * a looper: the platform skips it otherwise, and so does this.
     */
    final void checkThread() {
        if (webViewThread != null && Looper.myLooper() != webViewThread) {
            Throwable throwable = new Throwable("A WebView method was called on thread '" + Thread.currentThread().getName() + "'. "
                + "All WebView methods must be called on the same thread. (Expected Looper " + webViewThread + " called on " + Looper.myLooper() + ")");
            throw new RuntimeException(throwable);
        }
    }

    /** The platform's holder of the web view a new window is to show in. */
    public class WebViewTransport {
        private WebView webview;

        public WebViewTransport() {
        }

        public synchronized void setWebView(@Nullable WebView webview) {
            this.webview = webview;
        }

        @Nullable
        public synchronized WebView getWebView() {
            return webview;
        }
    }
}
