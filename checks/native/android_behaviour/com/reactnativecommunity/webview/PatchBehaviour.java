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
import android.view.UiThread;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import com.facebook.react.bridge.ReactApplicationContext;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.FutureTask;

/**
 * Runs the patched web view classes on the JVM, against the compile stubs, for what the app
 * relies on: the answer to a navigation and how long the engine waits for it, the event
 * JavaScript gets for it, downloads, script dialogs, file choosers, loading the source again, cookies kept when the
 * app goes to the background, the settings and answers of PageAnswers, every setting against one
 * table (SettingsCases) and the engine's other inputs (InputCases). The web view is built
 * as the manager builds it, and its props are set as React Native sets them on the architecture
 * given as the argument: through the delegate codegen generates (newarch), or through the
 * manager's @ReactProp setters (oldarch). Prints a line per case and exits non-zero if any fails.
 */
public final class PatchBehaviour {
    // The engine gets its answer at once. A wait for JS lasts the library's timeout of 250 ms at
    // least (and never ends for a decision made elsewhere); a call that returns at once would have
    // to be held up this long by a loaded machine.
    private static final double AT_ONCE_MS = 200;

    private static Architecture arch;

    // Top-frame addresses the engine offers like any other, and the app's rule refuses.
    private static final String ABOUT = "about:blank";
    private static final String DATA = "data:text/html,<p>hi</p>";
    private static final String BLOB = "blob:https://home.example/6f1c0a3e-0b6a-4d3e-9c1e-2f4b8a7d5e90";

    public static void main(String[] args) {
        System.exit(run(args.length == 1 ? args[0] : "") ? 0 : 1);
    }

    /** Every case on the architecture named ("newarch" or "oldarch"); true when all pass. */
    public static boolean run(String architecture) {
        arch = Architecture.named(architecture);
        System.out.println("On the " + arch.description + ":");
        navigationsTakenOver();
        fallbackWithoutLock();
        downloads();
        scriptDialogs();
        fileChooser();
        sourceRevision();
        cookies();
        waitMeasurement();
        PageAnswers.run(arch);
        InputCases.run(arch);
        return Cases.summarise();
    }

    private static Fixture fixture(ScriptedJs js, long jsContext) {
        return new Fixture(arch, js, jsContext);
    }

    // --- Navigations the page starts, with the app's props: taken over at once.

    /** One call of the engine's on a fixture, and what it answered. */
    interface Call {
        Object on(Fixture f) throws Exception;
    }

    private static Call link(WebResourceRequest request) {
        return f -> f.client().shouldOverrideUrlLoading(f.webView, request);
    }

    /** shouldInterceptRequest, called where the engine calls it: on a thread of its own, not the UI thread. */
    private static Call intercept(WebResourceRequest request) {
        return f -> {
            FutureTask<WebResourceResponse> call = new FutureTask<>(() -> f.client().shouldInterceptRequest(f.webView, request));
            new Thread(call, "engine network thread").start();
            return call.get();
        };
    }

    /** An answer in words: whether the engine follows a navigation, or what it gets for a request. */
    private static String answerOf(Object answer) throws IOException {
        if (answer instanceof Boolean overridden) {
            return overridden ? "not followed" : "followed by the engine";
        }
        return Fixture.answerOf((WebResourceResponse) answer);
    }

    private static void navigationsTakenOver() {
        System.out.println("A navigation the page starts, with the app's props (takeOverNavigations; JS never answers the lock):");
        Map<String, String> accept = Map.of("Accept", "text/html");
        Map<String, String> form = Map.of("Content-Type", "application/x-www-form-urlencoded");
        // name, the engine's call, its answer, the event's url and requestHeaders (url null: no
        // event), whether the event waits for the UI thread's turn
        Object[][] table = {
            {"a link in the top frame: not followed, JS told at once", link(request(PAGE + "next", true, accept)), "not followed", PAGE + "next", accept, false},
            {"a redirect in the top frame: not followed, JS told", link(request(PAGE + "moved", true, "GET", true, accept)), "not followed", PAGE + "moved", accept, false},
            {"about:blank in the top frame: not followed, JS told (the rule decides)", link(request(ABOUT, true, accept)), "not followed", ABOUT, accept, false},
            {"a data: address in the top frame: not followed, JS told (the rule decides)", link(request(DATA, true, accept)), "not followed", DATA, accept, false},
            {"a blob: address in the top frame: not followed, JS told (the rule decides)", link(request(BLOB, true, accept)), "not followed", BLOB, accept, false},
            {"the URL-only callback: not followed, JS told, no headers", (Call) f -> f.client().shouldOverrideUrlLoading(f.webView, PAGE + "old"), "not followed", PAGE + "old", null, false},
            {"no headers reported: an empty map", link(request(PAGE + "bare", true, null)), "not followed", PAGE + "bare", Map.of(), false},
            {"a sub-frame's navigation: left to its frame, JS not told", link(request(PAGE + "frame", false, accept)), "followed by the engine", null, null, false},
            {"a form POST in the top frame: answered 204 before it leaves, JS told on the UI thread", intercept(request(PAGE + "form", true, "POST", false, form)), "204 No Content", PAGE + "form", form, true},
            {"a form POST to the start address: answered 204, JS told on the UI thread (not the app's own POST)", intercept(request(PAGE, true, "POST", false, form)), "204 No Content", PAGE, form, true},
            {"a form POST in a sub-frame: sent by the engine, JS not told", intercept(request(PAGE + "frame-form", false, "POST", false, form)), "sent by the engine", null, null, false},
            {"a GET the engine sends (the app's loadUrl, a resource): sent by the engine", intercept(request(PAGE, true, "GET", false, Map.of())), "sent by the engine", null, null, false},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                Fixture f = Fixture.asTheApp(arch);
                ScriptedJs js = (ScriptedJs) f.app.messaging;
                expect(answerOf(((Call) row[1]).on(f)), row[2], "the engine's answer");
                boolean onTurn = (Boolean) row[5];
                expect(f.app.sent().size(), row[3] != null && !onTurn ? 1 : 0, "events before the UI thread's turn");
                expect(UiThread.runPosted(f.webView), onTurn ? 1 : 0, "runnables posted to the UI thread");
                List<Fixture.Sent> sent = f.app.sent();
                expect(sent.size(), row[3] == null ? 0 : 1, "events");
                if (row[3] != null) {
                    Fixture.Sent event = sent.get(0);
                    expect(Arrays.asList(event.name, event.tag), Arrays.asList("topShouldStartLoadWithRequest", VIEW_TAG), "event");
                    expect(event.data.getString("url"), row[3], "url");
                    expect(event.data.getBoolean("isTopFrame"), true, "isTopFrame");
                    expect(event.data.getString("navigationType"), "other", "navigationType");
                    expect(event.data.hasKey("requestHeaders") ? event.data.getMap("requestHeaders").toHashMap() : null, row[4], "requestHeaders");
                    expect(event.data.hasKey("lockIdentifier"), false, "lockIdentifier (an answer awaited)");
                }
                expect(js.requests.size(), 0, "requests JS was asked to answer");
                expect(f.webView.progressChangedFilter.isWaitingForCommandLoadUrl(), false, "waiting for a loadUrl command");
                expect(f.webView.loads, List.of(PAGE), "loads (the start page alone)");
            });
        }
        check("the app's own POST (a source with method POST): sent by the engine once; a POST there after it taken over", () -> {
            Fixture f = Fixture.asTheApp(arch);
            f.set(arch.sourceProp, Fixture.postSource(PAGE + "search"));
            expect(f.webView.loads, List.of(PAGE, "POST " + PAGE + "search"), "loads");
            WebResourceRequest post = request(PAGE + "search", true, "POST", false, Map.of());
            expect(answerOf(f.client().shouldInterceptRequest(f.webView, post)), "sent by the engine", "the app's POST");
            expect(answerOf(f.client().shouldInterceptRequest(f.webView, post)), "204 No Content", "a POST there after it");
        });
        check("without takeOverNavigations (stock): JS asked through the lock; a form POST sent by the engine", () -> {
            ScriptedJs js = new ScriptedJs(false);
            Fixture f = fixture(js, 1);
            expect(answerOf(link(request(PAGE + "next", true, Map.of())).on(f)), "not followed", "JS's no");
            expect(js.requests.size(), 1, "requests JS was asked to answer");
            expect(js.requests.get(0).getMap("nativeEvent").hasKey("lockIdentifier"), true, "lockIdentifier");
            expect(answerOf(intercept(request(PAGE + "form", true, "POST", false, Map.of())).on(f)), "sent by the engine", "a form POST");
        });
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
                Fixture f = fixture(debugging ? new ScriptedJs(null) : null, debugging ? 0 : 1);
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
        List<Object[]> asked = new ArrayList<>(Arrays.asList(modes));
        // <input capture>: the page asks for a photo or a video taken there and then
        asked.add(new Object[] {"a photo taken now (<input accept=\"image/*\" capture>)", WebChromeClient.FileChooserParams.MODE_OPEN, "image/*"});
        asked.add(new Object[] {"a video taken now (<input accept=\"video/*\" capture>)", WebChromeClient.FileChooserParams.MODE_OPEN, "video/*"});
        for (Object[] mode : asked) {
            check("refuseFileChooser, asked for " + mode[0] + ": no files, no picker", () -> {
                Fixture f = fixture(null, 1);
                f.set("refuseFileChooser", true);
                f.app.pickerModule = new PickerModule(f.app); // a picker to open, should the client let it
                List<Uri[]> given = new ArrayList<>();
                FileParams params = mode.length > 2 ? new FileParams((Integer) mode[1], (String) mode[2], true) : new FileParams((Integer) mode[1]);
                boolean handled = f.chrome().onShowFileChooser(f.webView, given::add, params);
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

    // --- How long the engine waits for its answer.

    private static void waitMeasurement() {
        System.out.println("How long the engine waits for its answer to a navigation JS never answers:");
        int runs = 10;
        check(runs + " links and " + runs + " form POSTs in the top frame, each answered within " + (long) AT_ONCE_MS + " ms", () -> {
            List<Double> waited = new ArrayList<>();
            Set<String> answers = new HashSet<>();
            List<Call> calls = List.of(link(request(PAGE + "next", true, Map.of())),
                f -> f.client().shouldInterceptRequest(f.webView, request(PAGE + "form", true, "POST", false, Map.of())));
            for (int i = 0; i < runs; i++) {
                for (Call call : calls) {
                    Fixture f = Fixture.asTheApp(arch);
                    long start = System.nanoTime();
                    Object answer = call.on(f);
                    waited.add((System.nanoTime() - start) / 1e6);
                    answers.add(answerOf(answer));
                }
            }
            Collections.sort(waited);
            StringBuilder line = new StringBuilder();
            for (double ms : waited) {
                line.append(line.length() == 0 ? "" : ", ").append(String.format(Locale.ROOT, "%.2f", ms));
            }
            System.out.println("    waited [" + line + "] ms (sorted, from the engine's call to its answer)");
            expect(waited.get(waited.size() - 1) < AT_ONCE_MS, true, "the longest wait under " + (long) AT_ONCE_MS + " ms");
            expect(answers, Set.of("not followed", "204 No Content"), "the answers");
        });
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
        private final String accept;
        private final boolean capture;

        FileParams(int mode) {
            this(mode, "", false);
        }

        FileParams(int mode, String accept, boolean capture) {
            this.mode = mode;
            this.accept = accept;
            this.capture = capture;
        }

        @Override
        public int getMode() {
            return mode;
        }

        @Override
        public String[] getAcceptTypes() {
            return new String[] {accept};
        }

        @Override
        public boolean isCaptureEnabled() {
            return capture;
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
