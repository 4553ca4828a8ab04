package android.webkit;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/**
 * A WebView's settings as its engine holds them: each starts at the default Android's reference
 * documents and takes every write, and the writes are kept in order. Package-private, as the
 * platform's own implementation is: a JVM test in this package reads what the engine was told,
 * including what the public API has no getter for.
 */
final class RecordingSettings extends WebSettings {
    private static final Map<String, Object> DEFAULTS = new HashMap<>();

    static {
        DEFAULTS.put("builtInZoomControls", false);
        DEFAULTS.put("displayZoomControls", true);
        DEFAULTS.put("domStorageEnabled", false);
        DEFAULTS.put("supportMultipleWindows", false);
        DEFAULTS.put("allowFileAccess", false); // false from Android 11 (API 30) on
        DEFAULTS.put("allowContentAccess", true);
        DEFAULTS.put("allowFileAccessFromFileURLs", false);
        DEFAULTS.put("allowUniversalAccessFromFileURLs", false);
        DEFAULTS.put("mixedContentMode", MIXED_CONTENT_NEVER_ALLOW);
        DEFAULTS.put("userAgentString", "the engine's default user agent");
        DEFAULTS.put("cacheMode", LOAD_DEFAULT);
        DEFAULTS.put("savePassword", true);
        DEFAULTS.put("saveFormData", true);
        DEFAULTS.put("javaScriptCanOpenWindowsAutomatically", false);
        DEFAULTS.put("mediaPlaybackRequiresUserGesture", true);
        DEFAULTS.put("javaScriptEnabled", false);
        DEFAULTS.put("geolocationEnabled", true);
        DEFAULTS.put("minimumFontSize", 8);
        DEFAULTS.put("loadWithOverviewMode", false);
        DEFAULTS.put("useWideViewPort", false);
        DEFAULTS.put("textZoom", 100);
        DEFAULTS.put("supportZoom", true);
        DEFAULTS.put("safeBrowsingEnabled", true); // on unless the manifest turns it off, from Android 8.1 (API 27) on
    }

    private final Map<String, Object> values = new HashMap<>(DEFAULTS);
    private final List<String> writes = new ArrayList<>();

    /** Every write, in order, as "name=value". */
    synchronized List<String> writes() {
        return new ArrayList<>(writes);
    }

    /** Every setting, by name, as the engine holds it now. */
    synchronized Map<String, Object> table() {
        return new TreeMap<>(values);
    }

    /** A setting by its name (the setter's, without "set"), as the engine holds it now. */
    synchronized Object value(String name) {
        if (!values.containsKey(name)) {
            throw new IllegalArgumentException("no such setting: " + name);
        }
        return values.get(name);
    }

    private synchronized void write(String name, Object value) {
        value(name);
        values.put(name, value);
        writes.add(name + "=" + value);
    }

    private boolean flag(String name) {
        return (Boolean) value(name);
    }

    private int number(String name) {
        return (Integer) value(name);
    }

    @Override
    public boolean getBuiltInZoomControls() {
        return flag("builtInZoomControls");
    }

    @Override
    public void setBuiltInZoomControls(boolean enabled) {
        write("builtInZoomControls", enabled);
    }

    @Override
    public boolean getDisplayZoomControls() {
        return flag("displayZoomControls");
    }

    @Override
    public void setDisplayZoomControls(boolean enabled) {
        write("displayZoomControls", enabled);
    }

    @Override
    public boolean getDomStorageEnabled() {
        return flag("domStorageEnabled");
    }

    @Override
    public void setDomStorageEnabled(boolean flag) {
        write("domStorageEnabled", flag);
    }

    @Override
    public boolean supportMultipleWindows() {
        return flag("supportMultipleWindows");
    }

    @Override
    public void setSupportMultipleWindows(boolean support) {
        write("supportMultipleWindows", support);
    }

    @Override
    public boolean getAllowFileAccess() {
        return flag("allowFileAccess");
    }

    @Override
    public void setAllowFileAccess(boolean allow) {
        write("allowFileAccess", allow);
    }

    @Override
    public boolean getAllowContentAccess() {
        return flag("allowContentAccess");
    }

    @Override
    public void setAllowContentAccess(boolean allow) {
        write("allowContentAccess", allow);
    }

    @Override
    public boolean getAllowFileAccessFromFileURLs() {
        return flag("allowFileAccessFromFileURLs");
    }

    @Override
    public void setAllowFileAccessFromFileURLs(boolean flag) {
        write("allowFileAccessFromFileURLs", flag);
    }

    @Override
    public boolean getAllowUniversalAccessFromFileURLs() {
        return flag("allowUniversalAccessFromFileURLs");
    }

    @Override
    public void setAllowUniversalAccessFromFileURLs(boolean flag) {
        write("allowUniversalAccessFromFileURLs", flag);
    }

    @Override
    public int getMixedContentMode() {
        return number("mixedContentMode");
    }

    @Override
    public void setMixedContentMode(int mode) {
        write("mixedContentMode", mode);
    }

    @Override
    public String getUserAgentString() {
        return (String) value("userAgentString");
    }

    @Override
    public void setUserAgentString(String ua) {
        write("userAgentString", ua);
    }

    @Override
    public int getCacheMode() {
        return number("cacheMode");
    }

    @Override
    public void setCacheMode(int mode) {
        write("cacheMode", mode);
    }

    @Override
    public boolean getSavePassword() {
        return flag("savePassword");
    }

    @Override
    public void setSavePassword(boolean save) {
        write("savePassword", save);
    }

    @Override
    public boolean getSaveFormData() {
        return flag("saveFormData");
    }

    @Override
    public void setSaveFormData(boolean save) {
        write("saveFormData", save);
    }

    @Override
    public boolean getJavaScriptCanOpenWindowsAutomatically() {
        return flag("javaScriptCanOpenWindowsAutomatically");
    }

    @Override
    public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {
        write("javaScriptCanOpenWindowsAutomatically", flag);
    }

    @Override
    public boolean getMediaPlaybackRequiresUserGesture() {
        return flag("mediaPlaybackRequiresUserGesture");
    }

    @Override
    public void setMediaPlaybackRequiresUserGesture(boolean require) {
        write("mediaPlaybackRequiresUserGesture", require);
    }

    @Override
    public boolean getJavaScriptEnabled() {
        return flag("javaScriptEnabled");
    }

    @Override
    public void setJavaScriptEnabled(boolean flag) {
        write("javaScriptEnabled", flag);
    }

    @Override
    public void setGeolocationEnabled(boolean flag) {
        write("geolocationEnabled", flag);
    }

    @Override
    public int getMinimumFontSize() {
        return number("minimumFontSize");
    }

    @Override
    public void setMinimumFontSize(int size) {
        write("minimumFontSize", size);
    }

    @Override
    public boolean getLoadWithOverviewMode() {
        return flag("loadWithOverviewMode");
    }

    @Override
    public void setLoadWithOverviewMode(boolean overview) {
        write("loadWithOverviewMode", overview);
    }

    @Override
    public boolean getUseWideViewPort() {
        return flag("useWideViewPort");
    }

    @Override
    public void setUseWideViewPort(boolean use) {
        write("useWideViewPort", use);
    }

    @Override
    public int getTextZoom() {
        return number("textZoom");
    }

    @Override
    public void setTextZoom(int textZoom) {
        write("textZoom", textZoom);
    }

    @Override
    public boolean supportZoom() {
        return flag("supportZoom");
    }

    @Override
    public void setSupportZoom(boolean support) {
        write("supportZoom", support);
    }

    @Override
    public boolean getSafeBrowsingEnabled() {
        return flag("safeBrowsingEnabled");
    }

    @Override
    public void setSafeBrowsingEnabled(boolean enabled) {
        write("safeBrowsingEnabled", enabled);
    }
}
