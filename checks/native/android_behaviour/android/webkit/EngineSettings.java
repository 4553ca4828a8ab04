package android.webkit;

import java.util.List;

/** What a web view's engine was told by its settings, the settings without a public getter included. */
public final class EngineSettings {
    private EngineSettings() {
    }

    /** A setting by its name (the setter's, without "set"), as the engine holds it. */
    public static Object valueOf(WebView webView, String name) {
        return recording(webView).value(name);
    }

    /** Every write to the settings, in order, as "name=value". */
    public static List<String> writesOf(WebView webView) {
        return recording(webView).writes();
    }

    private static RecordingSettings recording(WebView webView) {
        return (RecordingSettings) webView.getSettings();
    }
}
