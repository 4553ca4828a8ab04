package android.webkit;

import androidx.annotation.Nullable;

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

    /**
     * The one instance, which counts the writes to disk it is asked for. Package-private, as the
     * platform's own implementation is out of reach: a JVM test in this package reads the count.
     */
    @SuppressWarnings("deprecation")
    static final class Recording extends CookieManager {
        private int flushes;

        synchronized int flushes() {
            return flushes;
        }

        @Override
        public synchronized void flush() {
            flushes++;
        }

        @Override
        public String getCookie(String url) {
            throw new RuntimeException("Stub!");
        }

        @Override
        public void removeAllCookies(ValueCallback<Boolean> callback) {
            throw new RuntimeException("Stub!");
        }

        @Override
        public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {
            throw new RuntimeException("Stub!");
        }
    }
}
