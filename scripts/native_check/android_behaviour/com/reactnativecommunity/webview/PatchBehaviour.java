package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.check;
import static com.reactnativecommunity.webview.Cases.expect;
import static com.reactnativecommunity.webview.Fixture.PAGE;
import static com.reactnativecommunity.webview.Fixture.VIEW_TAG;
import static com.reactnativecommunity.webview.Fixture.request;
import static com.reactnativecommunity.webview.Fixture.uriSource;

import android.content.Intent;
import android.net.Uri;
import android.webkit.Cookies;
import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.webkit.ScriptDialogs;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;

/**
 * Runs the patched web view classes on the JVM, against the compile stubs, for what the app
 * relies on: the answer to a navigation and how long it may take, the event JavaScript gets for
 * it, downloads, script dialogs, file choosers, loading the source again, cookies kept when the
 * app goes to the background, and the settings and answers of PageAnswers. The web view is built
 * as the manager builds it, and its props are set as React Native sets them on the architecture
 * given as the argument: through the delegate codegen generates (newarch), or through the
 * manager's @ReactProp setters (oldarch). Prints a line per case and exits non-zero if any fails.
 */
public final class PatchBehaviour {
    // What the app relies on, written out rather than read from the library, so that a changed
    // constant there shows here: an unanswered navigation is cancelled after 250 ms, and no later
    // than scheduling on a busy machine allows.
    private static final long TIMEOUT_MS = 250;
    private static final long SCHEDULING_MARGIN_MS = 200;
    /** A case whose answer the machine delayed past the timeout is run again, at most this often. */
    private static final int TRIES = 3;

    private static Architecture arch;

    public static void main(String[] args) {
        System.exit(run(args.length == 1 ? args[0] : "") ? 0 : 1);
    }

    /** Every case on the architecture named ("newarch" or "oldarch"); true when all pass. */
    public static boolean run(String architecture) {
        arch = Architecture.named(architecture);
        System.out.println("On the " + arch.description + ":");
        navigationAnswers();
        navigationEvents();
        fallbackWithoutLock();
        downloads();
        scriptDialogs();
        fileChooser();
        sourceRevision();
        cookies();
        timeoutMeasurement();
        PageAnswers.run(arch);
        return Cases.summarise();
    }

    private static Fixture fixture(ScriptedJs js, long jsContext) {
        return new Fixture(arch, js, jsContext);
    }

    // --- The answer to a navigation, through the lock JavaScript releases.

    private static void navigationAnswers() {
        System.out.println("A navigation, answered through the lock (cancelNavigationOnTimeout on unless said):");
        // answer: null = JavaScript never answers; when: AT_ONCE (while the event is dispatched) or
        // WHEN_WAITED_FOR (as soon as the engine waits, so that the engine's side alone is timed).
        Object[][] table = {
            {"JS follows within the timeout: the engine loads", true, true, ScriptedJs.WHEN_WAITED_FOR, false},
            {"JS drops it within the timeout: cancelled", true, false, ScriptedJs.WHEN_WAITED_FOR, true},
            {"JS drops it at once: cancelled", true, false, ScriptedJs.AT_ONCE, true},
            {"no answer: cancelled", true, null, 0, true},
            {"no answer, cancelNavigationOnTimeout off: the engine loads (stock)", false, null, 0, false},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                for (int tries = 1; ; tries++) {
                    ScriptedJs js = new ScriptedJs((Boolean) row[2], (Integer) row[3]);
                    Fixture f = fixture(js, 1);
                    f.set("cancelNavigationOnTimeout", row[1]);
                    Timed timed = Timed.alongsideAWait(TIMEOUT_MS,
                        () -> f.client().shouldOverrideUrlLoading(f.webView, request(PAGE + "next", true, Map.of())));
                    if (row[2] != null && (Integer) row[3] == ScriptedJs.WHEN_WAITED_FOR
                        && timed.sinceStartMs(js.answeredAt) >= TIMEOUT_MS && tries < TRIES) {
                        continue; // the machine held the answer back past the timeout: not the engine's doing
                    }
                    expect(timed.result, row[4], "shouldOverrideUrlLoading");
                    if (row[2] == null) {
                        expectTimedOut(timed);
                    } else if ((Integer) row[3] == ScriptedJs.AT_ONCE) {
                        expect(timed.elapsedMs < TIMEOUT_MS, true, "returned without waiting (" + timed.elapsedMs + " ms)");
                    } else {
                        long afterAnswer = timed.elapsedMs - timed.sinceStartMs(js.answeredAt);
                        expect(afterAnswer < SCHEDULING_MARGIN_MS, true,
                            "returned within " + SCHEDULING_MARGIN_MS + " ms of the answer (" + afterAnswer + " ms)");
                    }
                    expect(f.webView.loads, List.of(), "loads the web view started by itself");
                    return;
                }
            });
        }
        check("a late answer (JS follows after the timeout) loads nothing and finds no lock", () -> {
            ScriptedJs js = new ScriptedJs(true, 1200);
            Fixture f = fixture(js, 1);
            f.set("cancelNavigationOnTimeout", true);
            boolean cancelled = f.client().shouldOverrideUrlLoading(f.webView, request(PAGE + "late", true, Map.of()));
            expect(cancelled, true, "shouldOverrideUrlLoading");
            js.awaitAnswer();
            expect(js.answerError, null, "the late answer");
            expect(RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(js.lastLock()), null, "the lock after the late answer");
            expect(f.webView.loads, List.of(), "loads after the late answer");
        });
    }

    // --- What JavaScript is told about a navigation.

    private static void navigationEvents() {
        System.out.println("The event JavaScript gets for a navigation:");
        Object[][] table = {
            {"top frame: isTopFrame, headers carried", request(PAGE + "a", true, Map.of("Accept", "text/html")), true, Map.of("Accept", "text/html")},
            {"sub-frame: not isTopFrame, headers carried", request(PAGE + "frame", false, Map.of("Referer", PAGE)), false, Map.of("Referer", PAGE)},
            {"no headers reported: an empty map", request(PAGE + "b", true, null), true, Map.of()},
            {"the URL-only callback: isTopFrame, no headers", null, true, null},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                ScriptedJs js = new ScriptedJs(true, -1);
                Fixture f = fixture(js, 1);
                WebResourceRequest request = (WebResourceRequest) row[1];
                String url = request == null ? PAGE + "old" : request.getUrl().toString();
                boolean cancelled = request == null
                    ? f.client().shouldOverrideUrlLoading(f.webView, url)
                    : f.client().shouldOverrideUrlLoading(f.webView, request);
                expect(cancelled, false, "shouldOverrideUrlLoading after JS followed");
                expect(js.requests.size(), 1, "requests sent to JS");
                ReadableMap sent = js.requests.get(0);
                ReadableMap event = sent.getMap("nativeEvent");
                expect(event.getString("url"), url, "url");
                expect(event.getBoolean("isTopFrame"), row[2], "isTopFrame");
                expect(event.hasKey("requestHeaders") ? event.getMap("requestHeaders").toHashMap() : null, row[3], "requestHeaders");
                expect(event.hasKey("lockIdentifier"), true, "lockIdentifier present");
            });
        }
    }

    // --- Without the lock (JavaScript debugged, or no messaging module): the event-and-load path.

    private static void fallbackWithoutLock() {
        System.out.println("Without the lock (JS debugged, or no messaging module), JS loads what it allows with loadUrl:");
        Object[][] table = {
            {"no messaging module, top frame: cancelled, the event goes to JS", false, true},
            {"no messaging module, sub-frame: left to the engine, no event", false, false},
            {"JS being debugged, top frame: cancelled, the event goes to JS", true, true},
            {"JS being debugged, sub-frame: left to the engine, no event", true, false},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                boolean debugging = (Boolean) row[1];
                boolean topFrame = (Boolean) row[2];
                Fixture f = fixture(debugging ? new ScriptedJs(null, 0) : null, debugging ? 0 : 1);
                String url = PAGE + (topFrame ? "page" : "frame");
                boolean cancelled = f.client().shouldOverrideUrlLoading(f.webView, request(url, topFrame, Map.of()));
                expect(cancelled, topFrame, "shouldOverrideUrlLoading");
                List<Fixture.Sent> sent = f.app.sent();
                if (topFrame) {
                    expect(sent.size(), 1, "events");
                    expect(sent.get(0).name, "topShouldStartLoadWithRequest", "event");
                    expect(sent.get(0).tag, VIEW_TAG, "view tag");
                    expect(sent.get(0).data.getString("url"), url, "url");
                    expect(sent.get(0).data.getBoolean("isTopFrame"), true, "isTopFrame");
                    expect(sent.get(0).data.getString("navigationType"), "other", "navigationType");
                    expect(f.webView.progressChangedFilter.isWaitingForCommandLoadUrl(), true, "waiting for loadUrl");
                } else {
                    expect(sent.size(), 0, "events");
                    expect(f.webView.progressChangedFilter.isWaitingForCommandLoadUrl(), false, "waiting for loadUrl");
                }
            });
        }
    }

    // --- Downloads.

    private static void downloads() {
        System.out.println("A download the page starts:");
        check("hasOnFileDownload: an event to JS, nothing for the download manager", () -> {
            Fixture f = fixture(null, 1);
            f.set("hasOnFileDownload", true);
            f.webView.downloadListener.onDownloadStart(PAGE + "file.zip", "UA", "attachment; filename=file.zip", "application/zip", 10);
            List<Fixture.Sent> sent = f.app.sent();
            expect(sent.size(), 1, "events");
            expect(sent.get(0).name, "topFileDownload", "event");
            expect(sent.get(0).tag, VIEW_TAG, "view tag");
            expect(sent.get(0).data.toHashMap(), Map.of("downloadUrl", PAGE + "file.zip"), "event data");
            expect(f.app.modulesAsked, List.of(), "native modules asked (the download manager's)");
        });
        check("without it (stock): the download goes to the module that stores it", () -> {
            Fixture f = fixture(null, 1);
            f.webView.downloadListener.onDownloadStart(PAGE + "file.zip", "UA", "attachment; filename=file.zip", "application/zip", 10);
            expect(f.app.sent().size(), 0, "events");
            expect(f.app.modulesAsked, List.of(RNCWebViewModule.class), "native modules asked");
        });
    }

    // --- Script dialogs.

    private static void scriptDialogs() {
        System.out.println("Script dialogs:");
        // dialog, answered with answerScriptDialogs, text a prompt got
        Object[][] table = {
            {"alert", "confirmed", null},
            {"confirm", "cancelled", null},
            {"prompt", "confirmed", ""},
            {"beforeunload", "confirmed", null},
        };
        for (Object[] row : table) {
            for (boolean answer : new boolean[] {true, false}) {
                String dialog = (String) row[0];
                String name = answer
                    ? dialog + " with answerScriptDialogs: " + row[1] + (row[2] == null ? "" : " with \"" + row[2] + "\"") + ", no dialog"
                    : dialog + " without it: left to the engine's dialog (stock)";
                check(name, () -> {
                    Fixture f = fixture(null, 1);
                    f.set("answerScriptDialogs", answer);
                    RNCWebChromeClient chrome = f.chrome();
                    JsPromptResult prompt = ScriptDialogs.newPromptResult();
                    JsResult result = dialog.equals("prompt") ? prompt : ScriptDialogs.newResult();
                    boolean handled = switch (dialog) {
                        case "alert" -> chrome.onJsAlert(f.webView, PAGE, "hi", result);
                        case "confirm" -> chrome.onJsConfirm(f.webView, PAGE, "sure?", result);
                        case "prompt" -> chrome.onJsPrompt(f.webView, PAGE, "name?", "default", prompt);
                        default -> chrome.onJsBeforeUnload(f.webView, PAGE, "leave?", result);
                    };
                    expect(handled, answer, "handled by the client");
                    expect(ScriptDialogs.answerOf(result), answer ? row[1] : "unanswered", "answer");
                    expect(ScriptDialogs.answersOf(result), answer ? 1 : 0, "answers given");
                    if (answer && row[2] != null) {
                        expect(ScriptDialogs.textOf(prompt), row[2], "prompt text");
                    }
                });
            }
        }
    }

    // --- File chooser.

    private static void fileChooser() {
        System.out.println("A file input:");
        Object[][] modes = {
            {"a file", WebChromeClient.FileChooserParams.MODE_OPEN},
            {"files", WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE},
            {"a folder", WebChromeClient.FileChooserParams.MODE_OPEN_FOLDER},
            {"a place to save", WebChromeClient.FileChooserParams.MODE_SAVE},
        };
        for (Object[] mode : modes) {
            check("refuseFileChooser, asked for " + mode[0] + ": no files, no picker", () -> {
                Fixture f = fixture(null, 1);
                f.set("refuseFileChooser", true);
                List<Uri[]> given = new ArrayList<>();
                boolean handled = f.chrome().onShowFileChooser(f.webView, given::add, new FileParams((Integer) mode[1]));
                expect(handled, true, "handled by the client");
                expect(given.size(), 1, "answers");
                expect(given.get(0), null, "files (null: none)");
                expect(f.app.modulesAsked, List.of(), "native modules asked (the picker's)");
            });
        }
        check("without it (stock): the picker is opened", () -> {
            Fixture f = fixture(null, 1);
            PickerModule picker = new PickerModule(f.app);
            f.app.pickerModule = picker;
            boolean handled = f.chrome().onShowFileChooser(f.webView, files -> {}, new FileParams(WebChromeClient.FileChooserParams.MODE_OPEN));
            expect(handled, true, "handled by the picker");
            expect(picker.pickers, 1, "pickers opened");
        });
    }

    // --- Loading the source again: the home button on the page already shown.

    private static void sourceRevision() {
        System.out.println("A source, and sourceRevision (each row a prop update, as React Native sends it):");
        String home = PAGE;
        String other = PAGE + "other";
        // name, updates (each a list of prop, value pairs), the loads expected after the last one
        Object[][] table = {
            {"the first source: loaded", new Object[][] {{"source", home}}, List.of(home)},
            {"the same source again: nothing loaded (stock)", new Object[][] {{"source", home}, {"source", home}}, List.of(home)},
            {"a new revision: the address shown is loaded again",
                new Object[][] {{"source", home, "sourceRevision", 0.0}, {"sourceRevision", 1.0}}, List.of(home, home)},
            {"the same revision again: nothing loaded",
                new Object[][] {{"source", home, "sourceRevision", 1.0}, {"sourceRevision", 1.0}, {"source", home, "sourceRevision", 1.0}}, List.of(home)},
            {"a new revision with a new source, the revision first: the new source, once",
                new Object[][] {{"source", home}, {"sourceRevision", 1.0, "source", other}}, List.of(home, other)},
            {"a new revision with a new source, the source first: the new source, once",
                new Object[][] {{"source", home}, {"source", other, "sourceRevision", 1.0}}, List.of(home, other)},
            {"a new revision after the page moved on: the source again, not the page",
                new Object[][] {{"source", home}, {"navigate", other}, {"sourceRevision", 1.0}}, List.of(home, other, home)},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                Fixture f = fixture(null, 1);
                for (Object[] update : (Object[][]) row[1]) {
                    if (update[0].equals("navigate")) {
                        f.webView.loadUrl((String) update[1]); // the page's own navigation
                        continue;
                    }
                    Object[] props = update.clone();
                    for (int i = 0; i < props.length; i += 2) {
                        if (props[i].equals("source")) {
                            props[i] = arch.sourceProp;
                            props[i + 1] = uriSource((String) props[i + 1]);
                        }
                    }
                    f.update(props);
                }
                expect(f.webView.loads, row[2], "loads");
            });
        }
    }

    // --- Cookies: what a login leaves must outlive the app's process.

    private static void cookies() {
        System.out.println("Cookies, when the app goes to the background:");
        check("written to disk (the app may be killed there)", () -> {
            Fixture f = fixture(null, 1);
            int before = Cookies.flushes();
            f.app.onHostPause();
            expect(Cookies.flushes() - before, 1, "flushes of the cookie store");
        });
    }

    // --- How long "no answer" takes, run after run.

    private static void timeoutMeasurement() {
        System.out.println("How long a navigation JS never answers holds the UI thread:");
        long[] waited = new long[10];
        check("each of " + waited.length + " runs is cancelled after the timeout plus scheduling, never a second timeout", () -> {
            Timed[] runs = new Timed[waited.length];
            for (int i = 0; i < waited.length; i++) {
                Fixture f = fixture(new ScriptedJs(null, 0), 1);
                f.set("cancelNavigationOnTimeout", true);
                runs[i] = Timed.alongsideAWait(TIMEOUT_MS,
                    () -> f.client().shouldOverrideUrlLoading(f.webView, request(PAGE + "slow", true, Map.of())));
                waited[i] = runs[i].elapsedMs;
            }
            long[] sorted = waited.clone();
            Arrays.sort(sorted);
            System.out.println("    waited " + Arrays.toString(sorted) + " ms (sorted; the timeout is " + TIMEOUT_MS + " ms)");
            for (Timed run : runs) {
                expectTimedOut(run);
            }
        });
    }

    /**
     * Waited the whole timeout, and then returned within the scheduling margin, plus whatever a
     * plain wait of the same length, timed alongside, overran by: on a loaded machine both are
     * late alike, where a second timeout makes the engine's twice as long.
     */
    private static void expectTimedOut(Timed timed) {
        String measured = timed.elapsedMs + " ms";
        long overran = Math.max(0, timed.referenceMs - TIMEOUT_MS);
        expect(timed.elapsedMs >= TIMEOUT_MS, true, "waited the whole timeout of " + TIMEOUT_MS + " ms (" + measured + ")");
        expect(timed.elapsedMs < TIMEOUT_MS + SCHEDULING_MARGIN_MS + overran, true,
            "cancelled within " + SCHEDULING_MARGIN_MS + " ms of the " + TIMEOUT_MS + " ms timeout ("
                + measured + "; a plain wait alongside overran by " + overran + " ms)");
    }

    /** The native module with the photo picker replaced by a counter. */
    private static final class PickerModule extends RNCWebViewModule {
        int pickers;

        PickerModule(ReactApplicationContext context) {
            super(context);
        }

        @Override
        public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
            pickers++;
            return true;
        }
    }

    private static final class FileParams extends WebChromeClient.FileChooserParams {
        private final int mode;

        FileParams(int mode) {
            this.mode = mode;
        }

        @Override
        public int getMode() {
            return mode;
        }

        @Override
        public String[] getAcceptTypes() {
            return new String[] {""};
        }

        @Override
        public boolean isCaptureEnabled() {
            return false;
        }

        @Override
        public CharSequence getTitle() {
            return null;
        }

        @Override
        public String getFilenameHint() {
            return null;
        }

        @Override
        public Intent createIntent() {
            return null;
        }
    }

    private PatchBehaviour() {
    }
}
