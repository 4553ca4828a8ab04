package android.webkit;

import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.WeakHashMap;

public abstract class CookieManager {
    private static final Recording INSTANCE = new Recording();

    @Deprecated
    public CookieManager() {
    }

    public static CookieManager getInstance() {
        return INSTANCE;
    }

    public abstract String getCookie(String url);

    public abstract void removeAllCookies(@Nullable ValueCallback<Boolean> callback);

    public abstract void flush();

    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);

    public abstract boolean acceptThirdPartyCookies(WebView webview);

    /**
     * The one instance: a store that holds no cookie (as an engine's does before any page set
     * one) and records every call, in order, and each web view's third-party switch. Package-private,
     * as the platform's own implementation is out of reach: a JVM test in this package reads it.
     */
    @SuppressWarnings("deprecation")
    static final class Recording extends CookieManager {
        private final List<String> calls = new ArrayList<>();
        private final Map<WebView, Boolean> thirdParty = new WeakHashMap<>();

        /** Every call so far, in order: "flush", "removeAllCookies", "getCookie <url>", "setAcceptThirdPartyCookies <accept>". */
        synchronized List<String> calls() {
            return new ArrayList<>(calls);
        }

        @Override
        public synchronized void flush() {
            calls.add("flush");
        }

        @Override
        public synchronized String getCookie(String url) {
            calls.add("getCookie " + url);
            return null;
        }

        /** The callback, when given, is the engine's to call later, on the UI thread; no case here waits for it. */
        @Override
        public synchronized void removeAllCookies(ValueCallback<Boolean> callback) {
            calls.add("removeAllCookies");
        }

        @Override
        public synchronized void setAcceptThirdPartyCookies(WebView webview, boolean accept) {
            calls.add("setAcceptThirdPartyCookies " + accept);
            thirdParty.put(webview, accept);
        }

        /** false until set, the platform's default from Android 5.0 (API 21) on. */
        @Override
        public synchronized boolean acceptThirdPartyCookies(WebView webview) {
            return thirdParty.getOrDefault(webview, false);
        }
    }
}
