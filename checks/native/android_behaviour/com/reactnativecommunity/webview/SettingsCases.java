package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.check;

import android.webkit.CookieManager;
import android.webkit.Cookies;
import android.webkit.EngineSettings;
import android.webkit.WebSettings;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.Random;
import java.util.TreeMap;
import java.util.TreeSet;

/**
 * Every setting the engine holds, against one table: as the manager makes the web view, what
 * each of the app's props writes when set alone, and the whole table once all of them are set,
 * given in the JS order, in reverse and shuffled. React Native hands props over as a map, so
 * their order is no contract: a setter that also writes another prop's setting passes in one
 * order only.
 */
final class SettingsCases {
    /** The shuffled order's seed: fixed, so that a failure can be run again as it was. */
    private static final long SEED = 37;
    private static final String ENGINE_USER_AGENT = "the engine's default user agent";

    /**
     * Setting, value as the manager makes the view (no prop yet), value with the app's props, the
     * prop that writes it (null: none of the app's). Each row's values are the ones
     * patches/react-native-webview.md lists under "The settings the engine holds".
     */
    private static final Object[][] TABLE = {
        // app/web_view_settings.ts, in its order (app/web_view_props.ts maps each to its prop)
        {"domStorageEnabled", true, true, "domStorageEnabled"},
        {"javaScriptCanOpenWindowsAutomatically", false, true, "javaScriptCanOpenWindowsAutomatically"},
        {"supportMultipleWindows", true, true, "setSupportMultipleWindows"},
        {"loadWithOverviewMode", false, true, "scalesPageToFit"},
        {"useWideViewPort", false, true, "scalesPageToFit"},
        {"displayZoomControls", false, false, "setDisplayZoomControls"},
        {"builtInZoomControls", true, true, "setBuiltInZoomControls"},
        // app/web_view_props.ts: JavaScript is the controller's (on), geolocation off
        {"javaScriptEnabled", false, true, "javaScriptEnabled"},
        {"geolocationEnabled", true, false, "geolocationEnabled"},
        // The patch note's table: the library's JS defaults for props the app leaves unset
        {"allowFileAccess", false, false, "allowFileAccess"},
        {"cacheMode", WebSettings.LOAD_DEFAULT, WebSettings.LOAD_DEFAULT, "cacheEnabled"},
        {"saveFormData", true, true, "saveFormDataDisabled"},
        // The patch note's table: what the library makes the view with, no prop of the app's changes it
        {"allowContentAccess", false, false, null},
        {"allowFileAccessFromFileURLs", false, false, null},
        {"allowUniversalAccessFromFileURLs", false, false, null},
        {"mixedContentMode", WebSettings.MIXED_CONTENT_NEVER_ALLOW, WebSettings.MIXED_CONTENT_NEVER_ALLOW, null},
        // The patch note's table: Android's defaults, which nothing writes
        {"mediaPlaybackRequiresUserGesture", true, true, null},
        {"supportZoom", true, true, null},
        {"safeBrowsingEnabled", true, true, null},
        {"savePassword", true, true, null},
        {"userAgentString", ENGINE_USER_AGENT, ENGINE_USER_AGENT, null},
        {"minimumFontSize", 8, 8, null},
        {"textZoom", 100, 100, null},
    };

    static void run(Architecture arch) {
        System.out.println("Every setting the engine holds, against one table:");
        check("as the manager makes the web view, before any prop", () -> {
            Fixture f = new Fixture(arch, new ScriptedJs(null), 1);
            expectTable(EngineSettings.tableOf(f.webView), column(1), "the settings");
        });
        check("each of the app's props set alone: it writes its own settings, no other", () -> {
            List<String> wrong = new ArrayList<>();
            for (Object[] prop : Fixture.appProps(arch)) {
                Fixture f = new Fixture(arch, new ScriptedJs(null), 1);
                int before = EngineSettings.writesOf(f.webView).size();
                f.update(prop[0], prop[1]);
                List<String> writes = EngineSettings.writesOf(f.webView);
                TreeSet<String> written = new TreeSet<>();
                for (String write : writes.subList(before, writes.size())) {
                    written.add(write.substring(0, write.indexOf('=')));
                }
                TreeSet<String> own = new TreeSet<>();
                Map<String, Object> expected = column(1);
                for (Object[] row : TABLE) {
                    if (prop[0].equals(row[3])) {
                        own.add((String) row[0]);
                        expected.put((String) row[0], row[2]);
                    }
                }
                if (!written.equals(own)) {
                    wrong.add(prop[0] + " wrote " + written + ", expected " + own);
                }
                List<String> differences = differences(EngineSettings.tableOf(f.webView), expected);
                if (!differences.isEmpty()) {
                    wrong.add(prop[0] + " left " + differences);
                }
            }
            if (!wrong.isEmpty()) {
                throw new AssertionError(String.join("; ", wrong));
            }
        });
        List<Object[]> inOrder = Fixture.appProps(arch);
        List<Object[]> reversed = new ArrayList<>(inOrder);
        Collections.reverse(reversed);
        List<Object[]> shuffled = new ArrayList<>(inOrder);
        Collections.shuffle(shuffled, new Random(SEED));
        Object[][] orders = {
            {"in the JS order", inOrder},
            {"in reverse", reversed},
            {"shuffled (seed " + SEED + ")", shuffled},
        };
        for (Object[] order : orders) {
            @SuppressWarnings("unchecked")
            List<Object[]> props = (List<Object[]>) order[1];
            check("the app's props " + order[0] + ": every setting as the table says; third-party cookies on (the library's default), none removed", () -> {
                int before = Cookies.calls().size();
                Fixture f = Fixture.withProps(arch, props);
                expectTable(EngineSettings.tableOf(f.webView), column(2), "the settings");
                List<String> calls = Cookies.calls();
                Cases.expect(calls.subList(before, calls.size()), List.of("setAcceptThirdPartyCookies true"), "the cookie store asked");
                Cases.expect(CookieManager.getInstance().acceptThirdPartyCookies(f.webView), true, "third-party cookies for this view");
            });
        }
    }

    /** The table's values at one column: 1 as the view is made, 2 with the app's props. */
    private static Map<String, Object> column(int index) {
        Map<String, Object> values = new TreeMap<>();
        for (Object[] row : TABLE) {
            values.put((String) row[0], row[index]);
        }
        return values;
    }

    private static void expectTable(Map<String, Object> actual, Map<String, Object> expected, String what) {
        List<String> differences = differences(actual, expected);
        if (!differences.isEmpty()) {
            throw new AssertionError(what + ": " + String.join(", ", differences));
        }
    }

    /** Each setting whose value differs, and each the table or the engine lacks, in words. */
    private static List<String> differences(Map<String, Object> actual, Map<String, Object> expected) {
        List<String> out = new ArrayList<>();
        TreeSet<String> names = new TreeSet<>(actual.keySet());
        names.addAll(expected.keySet());
        for (String name : names) {
            if (!expected.containsKey(name)) {
                out.add(name + " is held by the engine but not in the table");
            } else if (!actual.containsKey(name)) {
                out.add(name + " is in the table but not held by the engine");
            } else if (!expected.get(name).equals(actual.get(name))) {
                out.add(name + " expected " + expected.get(name) + ", got " + actual.get(name));
            }
        }
        return out;
    }

    private SettingsCases() {
    }
}
