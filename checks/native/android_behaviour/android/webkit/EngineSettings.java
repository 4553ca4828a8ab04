package android.webkit;

import java.util.List;
import java.util.Map;

/** What a web view's engine was told by its settings, the settings without a public getter included. */
public final class EngineSettings {
    private EngineSettings() {
    }

    /** A setting by its name (the setter's, without "set"), as the engine holds it. */
    public static Object valueOf(WebView webView, String name) {
        return recording(webView).value(name);
    }

    /** Every setting, by name, as the engine holds it now, in the names' order. */
    public static Map<String, Object> tableOf(WebView webView) {
        return recording(webView).table();
    }

    /** Every write to the settings, in order, as "name=value". */
    public static List<String> writesOf(WebView webView) {
        return recording(webView).writes();
    }

    private static RecordingSettings recording(WebView webView) {
        return (RecordingSettings) webView.getSettings();
    }
}
