package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import androidx.annotation.Nullable;
import java.util.Map;

/**
 * What the platform's WebView offers the code compiled here. The bodies keep the settings, the
 * clients and the listener they are given and load nothing: there is no engine.
 */
public class WebView extends ViewGroup {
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
        return settings;
    }

    public void setWebViewClient(WebViewClient client) {
        webViewClient = client;
    }

    public WebViewClient getWebViewClient() {
        return webViewClient;
    }

    public void setWebChromeClient(@Nullable WebChromeClient client) {
        webChromeClient = client;
    }

    @Nullable
    public WebChromeClient getWebChromeClient() {
        return webChromeClient;
    }

    public void setDownloadListener(@Nullable DownloadListener listener) {
        downloadListener = listener;
    }

    @Nullable
    public String getUrl() {
        return null;
    }

    @Nullable
    public String getTitle() {
        return null;
    }

    public int getProgress() {
        return 0;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public void goBack() {
        throw new RuntimeException("Stub!");
    }

    public void goForward() {
        throw new RuntimeException("Stub!");
    }

    public void reload() {
        throw new RuntimeException("Stub!");
    }

    public void stopLoading() {
        throw new RuntimeException("Stub!");
    }

    public void loadUrl(String url) {
        throw new RuntimeException("Stub!");
    }

    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
        throw new RuntimeException("Stub!");
    }

    public void postUrl(String url, byte[] postData) {
        throw new RuntimeException("Stub!");
    }

    public void loadDataWithBaseURL(@Nullable String baseUrl, String data, @Nullable String mimeType, @Nullable String encoding, @Nullable String historyUrl) {
        throw new RuntimeException("Stub!");
    }

    public void evaluateJavascript(String script, @Nullable ValueCallback<String> resultCallback) {
        throw new RuntimeException("Stub!");
    }

    public void addJavascriptInterface(Object object, String name) {
        throw new RuntimeException("Stub!");
    }

    public void clearFormData() {
        throw new RuntimeException("Stub!");
    }

    public void clearCache(boolean includeDiskFiles) {
        throw new RuntimeException("Stub!");
    }

    public void clearHistory() {
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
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
