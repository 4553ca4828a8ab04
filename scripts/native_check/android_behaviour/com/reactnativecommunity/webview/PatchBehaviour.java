package com.reactnativecommunity.webview;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.webkit.Cookies;
import android.webkit.DownloadListener;
import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.webkit.ScriptDialogs;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableArray;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.uimanager.annotations.ReactProp;
import com.facebook.react.uimanager.events.BatchEventDispatchedListener;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherListener;
import com.facebook.react.uimanager.events.EventDispatcherProvider;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import java.io.File;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.concurrent.CopyOnWriteArrayList;

/**
 * Runs the patched web view classes on the JVM, against the compile stubs, for what the app
 * relies on: the answer to a navigation and how long it may take, the event JavaScript gets for
 * it, downloads, script dialogs, file choosers, loading the source again, and cookies kept when
 * the app goes to the background. The web view is built as the manager builds it, and its props
 * are set as React Native sets them on the architecture given as the argument: through the
 * delegate codegen generates (newarch), or through the manager's @ReactProp setters (oldarch).
 * Prints a line per case and exits non-zero if any fails.
 */
public final class PatchBehaviour {
    private static final int VIEW_TAG = 7;
    private static final String PAGE = "https://home.example/";

    // What the app relies on, written out rather than read from the library, so that a changed
    // constant there shows here: an unanswered navigation is cancelled after 250 ms, and no later
    // than scheduling on a busy machine allows.
    private static final long TIMEOUT_MS = 250;
    private static final long SCHEDULING_MARGIN_MS = 200;

    private static int passed;
    private static final List<String> failed = new ArrayList<>();
    private static Architecture arch;

    public static void main(String[] args) throws Exception {
        arch = Architecture.named(args.length == 1 ? args[0] : "");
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
        System.out.println("behaviour: " + passed + " passed, " + failed.size() + " failed");
        System.exit(failed.isEmpty() ? 0 : 1);
    }

    /** How React Native hands a prop to the manager on each architecture. */
    private enum Architecture {
        NEW("newarch", "new architecture (props through the codegen delegate)", "newSource"),
        OLD("oldarch", "old architecture (props through the manager's @ReactProp setters)", "source");

        final String name;
        final String description;
        /** The prop the source arrives in: the new architecture's JS sends it as newSource. */
        final String sourceProp;

        Architecture(String name, String description, String sourceProp) {
            this.name = name;
            this.description = description;
            this.sourceProp = sourceProp;
        }

        static Architecture named(String name) {
            for (Architecture a : values()) {
                if (a.name.equals(name)) {
                    return a;
                }
            }
            throw new IllegalArgumentException("usage: PatchBehaviour newarch|oldarch, not \"" + name + "\"");
        }

        void set(RNCWebViewManager manager, RNCWebViewWrapper view, String prop, Object value) throws Exception {
            if (this == NEW) {
                delegateOf(manager).setProperty(view, prop, value);
                return;
            }
            Method setter = reactPropSetter(prop);
            try {
                setter.invoke(manager, view, asParameter(setter, value));
            } catch (InvocationTargetException e) {
                throw e.getCause() instanceof Exception cause ? cause : e;
            }
        }

        // Reflection, because this one source is compiled against either architecture's manager,
        // and only the new one declares getDelegate.
        @SuppressWarnings("unchecked")
        private static ViewManagerDelegate<RNCWebViewWrapper> delegateOf(RNCWebViewManager manager) throws Exception {
            Method getDelegate = RNCWebViewManager.class.getDeclaredMethod("getDelegate");
            getDelegate.setAccessible(true);
            return (ViewManagerDelegate<RNCWebViewWrapper>) getDelegate.invoke(manager);
        }

        /** The setter the old architecture finds for a prop, as React Native's property cache does: by its @ReactProp name. */
        private static Method reactPropSetter(String prop) {
            for (Method method : RNCWebViewManager.class.getMethods()) {
                ReactProp annotation = method.getAnnotation(ReactProp.class);
                if (annotation != null && annotation.name().equals(prop)) {
                    return method;
                }
            }
            throw new AssertionError("no @ReactProp(name = \"" + prop + "\") setter on the old architecture's manager");
        }

        /** A JS value as the old architecture passes it: numbers arrive as doubles, a missing value as the prop's default. */
        private static Object asParameter(Method setter, Object value) {
            ReactProp annotation = setter.getAnnotation(ReactProp.class);
            Class<?> type = setter.getParameterTypes()[1];
            if (type == boolean.class) {
                return value == null ? annotation.defaultBoolean() : (Boolean) value;
            }
            if (type == int.class) {
                return value == null ? annotation.defaultInt() : ((Number) value).intValue();
            }
            return value;
        }
    }

    // --- The answer to a navigation, through the lock JavaScript releases.

    private static void navigationAnswers() {
        System.out.println("A navigation, answered through the lock (cancelNavigationOnTimeout on unless said):");
        // answer: null = JavaScript never answers; delay < 0 = answers while the event is dispatched.
        Object[][] table = {
            {"JS follows within the timeout: the engine loads", true, true, 50, false},
            {"JS drops it within the timeout: cancelled", true, false, 50, true},
            {"JS drops it at once: cancelled", true, false, -1, true},
            {"no answer: cancelled", true, null, 0, true},
            {"no answer, cancelNavigationOnTimeout off: the engine loads (stock)", false, null, 0, false},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                Fixture f = new Fixture(new ScriptedJs((Boolean) row[2], (Integer) row[3]), 1);
                f.set("cancelNavigationOnTimeout", row[1]);
                long start = System.nanoTime();
                boolean cancelled = f.client().shouldOverrideUrlLoading(f.webView, request(PAGE + "next", true, Map.of()));
                long elapsedMs = (System.nanoTime() - start) / 1_000_000;
                expect(cancelled, row[4], "shouldOverrideUrlLoading");
                if (row[2] == null) {
                    expectTimedOut(elapsedMs);
                } else {
                    expect(elapsedMs < TIMEOUT_MS, true, "answered before the timeout (" + elapsedMs + " ms)");
                }
                expect(f.webView.loads, List.of(), "loads the web view started by itself");
            });
        }
        check("a late answer (JS follows after the timeout) loads nothing and finds no lock", () -> {
            ScriptedJs js = new ScriptedJs(true, 1200);
            Fixture f = new Fixture(js, 1);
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
                Fixture f = new Fixture(js, 1);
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
                Fixture f = new Fixture(debugging ? new ScriptedJs(null, 0) : null, debugging ? 0 : 1);
                String url = PAGE + (topFrame ? "page" : "frame");
                boolean cancelled = f.client().shouldOverrideUrlLoading(f.webView, request(url, topFrame, Map.of()));
                expect(cancelled, topFrame, "shouldOverrideUrlLoading");
                List<Sent> sent = f.app.sent();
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
            Fixture f = new Fixture(null, 1);
            f.set("hasOnFileDownload", true);
            f.webView.downloadListener.onDownloadStart(PAGE + "file.zip", "UA", "attachment; filename=file.zip", "application/zip", 10);
            List<Sent> sent = f.app.sent();
            expect(sent.size(), 1, "events");
            expect(sent.get(0).name, "topFileDownload", "event");
            expect(sent.get(0).tag, VIEW_TAG, "view tag");
            expect(sent.get(0).data.toHashMap(), Map.of("downloadUrl", PAGE + "file.zip"), "event data");
            expect(f.app.modulesAsked, List.of(), "native modules asked (the download manager's)");
        });
        check("without it (stock): the download goes to the module that stores it", () -> {
            Fixture f = new Fixture(null, 1);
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
                    Fixture f = new Fixture(null, 1);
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
        check("refuseFileChooser: no files, no picker", () -> {
            Fixture f = new Fixture(null, 1);
            f.set("refuseFileChooser", true);
            List<Uri[]> given = new ArrayList<>();
            boolean handled = f.chrome().onShowFileChooser(f.webView, given::add, new AnyFileParams());
            expect(handled, true, "handled by the client");
            expect(given.size(), 1, "answers");
            expect(given.get(0), null, "files (null: none)");
            expect(f.app.modulesAsked, List.of(), "native modules asked (the picker's)");
        });
        check("without it (stock): the picker is opened", () -> {
            Fixture f = new Fixture(null, 1);
            f.app.pickerModule = new PickerModule(f.app);
            boolean handled = f.chrome().onShowFileChooser(f.webView, files -> {}, new AnyFileParams());
            expect(handled, true, "handled by the picker");
            expect(f.app.pickerModule.pickers, 1, "pickers opened");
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
                Fixture f = new Fixture(null, 1);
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

    private static ReadableMap uriSource(String uri) {
        WritableNativeMap source = new WritableNativeMap();
        source.putString("uri", uri);
        return source;
    }

    // --- Cookies: what a login leaves must outlive the app's process.

    private static void cookies() {
        System.out.println("Cookies, when the app goes to the background:");
        check("written to disk (the app may be killed there)", () -> {
            Fixture f = new Fixture(null, 1);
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
            for (int i = 0; i < waited.length; i++) {
                Fixture f = new Fixture(new ScriptedJs(null, 0), 1);
                f.set("cancelNavigationOnTimeout", true);
                long start = System.nanoTime();
                f.client().shouldOverrideUrlLoading(f.webView, request(PAGE + "slow", true, Map.of()));
                waited[i] = (System.nanoTime() - start) / 1_000_000;
            }
            long[] sorted = waited.clone();
            Arrays.sort(sorted);
            System.out.println("    waited " + Arrays.toString(sorted) + " ms (sorted; the timeout is " + TIMEOUT_MS + " ms)");
            for (long ms : waited) {
                expectTimedOut(ms);
            }
        });
    }

    private static void expectTimedOut(long elapsedMs) {
        String measured = elapsedMs + " ms";
        expect(elapsedMs >= TIMEOUT_MS, true, "waited the whole timeout of " + TIMEOUT_MS + " ms (" + measured + ")");
        expect(elapsedMs < TIMEOUT_MS + SCHEDULING_MARGIN_MS, true,
            "cancelled within " + SCHEDULING_MARGIN_MS + " ms of the " + TIMEOUT_MS + " ms timeout (" + measured + ")");
    }

    // --- Cases.

    private interface Body {
        void run() throws Exception;
    }

    private static void check(String name, Body body) {
        try {
            body.run();
            passed++;
            System.out.println("  ✓ " + name);
        } catch (Throwable e) {
            failed.add(name);
            System.out.println("  ✗ " + name + ": " + (e instanceof AssertionError ? e.getMessage() : e));
        }
    }

    private static void expect(Object actual, Object expected, String what) {
        if (!Objects.equals(actual, expected)) {
            throw new AssertionError(what + ": expected " + expected + ", got " + actual);
        }
    }

    // --- The web view as the manager builds it.

    private static final class Fixture {
        final FakeReactContext app = new FakeReactContext();
        final RecordingWebView webView;
        final RNCWebViewWrapper wrapper;
        final RNCWebViewManager manager = new RNCWebViewManager();

        Fixture(ScriptedJs js, long jsContext) {
            app.messaging = js;
            app.jsContext = jsContext;
            ThemedReactContext context = new ThemedReactContext(app, app, null, 1);
            webView = new RecordingWebView(context);
            wrapper = new RNCWebViewManagerImpl(arch == Architecture.NEW).createViewInstance(context, webView);
            wrapper.setId(VIEW_TAG);
            manager.addEventEmitters(context, wrapper);
            if (js != null) {
                js.module = new RNCWebViewModule(app);
            }
        }

        /** A prop as React Native sets it, in an update of its own. */
        void set(String prop, Object value) throws Exception {
            update(prop, value);
        }

        /** One update of props (prop, value, prop, value...), in the order given, then the manager told that it is over. */
        void update(Object... propsAndValues) throws Exception {
            for (int i = 0; i < propsAndValues.length; i += 2) {
                arch.set(manager, wrapper, (String) propsAndValues[i], propsAndValues[i + 1]);
            }
            manager.onAfterUpdateTransaction(wrapper);
        }

        RNCWebViewClient client() {
            return webView.getRNCWebViewClient();
        }

        RNCWebChromeClient chrome() {
            return (RNCWebChromeClient) webView.getWebChromeClient();
        }
    }

    private static final class RecordingWebView extends RNCWebView {
        final List<String> loads = new CopyOnWriteArrayList<>();
        DownloadListener downloadListener;

        RecordingWebView(ThemedReactContext context) {
            super(context);
        }

        @Override
        public void loadUrl(String url) {
            loads.add(url);
        }

        @Override
        public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
            loads.add(url);
        }

        /** The address shown: the last one loaded, as if every load succeeded. */
        @Override
        public String getUrl() {
            return loads.isEmpty() ? null : loads.get(loads.size() - 1);
        }

        @Override
        public void setDownloadListener(DownloadListener listener) {
            downloadListener = listener;
            super.setDownloadListener(listener);
        }
    }

    private static WebResourceRequest request(String url, boolean mainFrame, Map<String, String> headers) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return Uri.parse(url);
            }

            @Override
            public boolean isForMainFrame() {
                return mainFrame;
            }

            @Override
            public boolean isRedirect() {
                return false;
            }

            @Override
            public boolean hasGesture() {
                return true;
            }

            @Override
            public String getMethod() {
                return "GET";
            }

            @Override
            public Map<String, String> getRequestHeaders() {
                return headers;
            }
        };
    }

    /** JavaScript's side: records each request and answers it through the native module, as the library's JS does. */
    private static final class ScriptedJs implements RNCWebViewMessagingModule {
        final List<ReadableMap> requests = new CopyOnWriteArrayList<>();
        private final Boolean shouldStart;
        private final int delayMs;
        RNCWebViewModule module;
        private Thread answering;
        volatile Throwable answerError;

        /** shouldStart null: never answers; delayMs < 0: answers before the event dispatch returns. */
        ScriptedJs(Boolean shouldStart, int delayMs) {
            this.shouldStart = shouldStart;
            this.delayMs = delayMs;
        }

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            requests.add(event);
            if (shouldStart == null) {
                return;
            }
            double lock = event.getMap("nativeEvent").getDouble("lockIdentifier");
            if (delayMs < 0) {
                module.shouldStartLoadWithLockIdentifier(shouldStart, lock);
                return;
            }
            answering = new Thread(() -> {
                try {
                    Thread.sleep(delayMs);
                    module.shouldStartLoadWithLockIdentifier(shouldStart, lock);
                } catch (Throwable e) {
                    answerError = e;
                }
            });
            answering.start();
        }

        @Override
        public void onMessage(WritableMap event) {
        }

        double lastLock() {
            return requests.get(requests.size() - 1).getMap("nativeEvent").getDouble("lockIdentifier");
        }

        void awaitAnswer() throws InterruptedException {
            answering.join();
        }
    }

    /** What the web view sends to JS, as an event emitter receives it. */
    private static final class Sent {
        int tag;
        String name;
        WritableMap data;
    }

    @SuppressWarnings("deprecation")
    private static Sent read(Event<?> event) {
        Sent sent = new Sent();
        event.dispatch(new RCTEventEmitter() {
            @Override
            public void receiveEvent(int targetTag, String eventName, WritableMap params) {
                sent.tag = targetTag;
                sent.name = eventName;
                sent.data = params;
            }

            @Override
            public void receiveTouches(String eventName, WritableArray touches, WritableArray changedIndices) {
            }
        });
        return sent;
    }

    /** The app's React context with JavaScript running (a non-zero JS context) or being debugged (0). */
    private static final class FakeReactContext extends ReactApplicationContext implements EventDispatcherProvider {
        final List<Event<?>> events = new CopyOnWriteArrayList<>();
        final List<Class<?>> modulesAsked = new CopyOnWriteArrayList<>();
        RNCWebViewMessagingModule messaging;
        long jsContext;
        PickerModule pickerModule;

        FakeReactContext() {
            super(new AppContext());
        }

        List<Sent> sent() {
            List<Sent> out = new ArrayList<>();
            for (Event<?> event : events) {
                out.add(read(event));
            }
            return out;
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return jsInterface == RNCWebViewMessagingModule.class ? (T) messaging : null;
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            modulesAsked.add(nativeModuleInterface);
            return nativeModuleInterface == RNCWebViewModule.class ? (T) pickerModule : null;
        }

        @Override
        public JavaScriptContextHolder getJavaScriptContextHolder() {
            return new JavaScriptContextHolder(jsContext);
        }

        @Override
        public EventDispatcher getEventDispatcher() {
            return new EventDispatcher() {
                @Override
                public void dispatchEvent(Event<?> event) {
                    events.add(event);
                }

                @Override
                public void dispatchAllEvents() {
                }

                @Override
                public void addListener(EventDispatcherListener listener) {
                }

                @Override
                public void removeListener(EventDispatcherListener listener) {
                }

                @Override
                public void addBatchEventDispatchedListener(BatchEventDispatchedListener listener) {
                }

                @Override
                public void removeBatchEventDispatchedListener(BatchEventDispatchedListener listener) {
                }

                @Override
                @SuppressWarnings("deprecation")
                public void onCatalystInstanceDestroyed() {
                }
            };
        }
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

    private static final class AnyFileParams extends WebChromeClient.FileChooserParams {
        @Override
        public int getMode() {
            return MODE_OPEN;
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

    /** The application context a React context wraps. */
    private static final class AppContext extends Context {
        @Override
        public PackageManager getPackageManager() {
            throw new UnsupportedOperationException();
        }

        @Override
        public String getPackageName() {
            return "dev.homeport.app";
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public File getExternalFilesDir(String type) {
            throw new UnsupportedOperationException();
        }

        @Override
        public Object getSystemService(String name) {
            throw new UnsupportedOperationException();
        }
    }

    private PatchBehaviour() {
    }
}
