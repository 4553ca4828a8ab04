package com.reactnativecommunity.webview;

import android.R;
import android.app.Activity;
import android.content.Context;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.view.View;
import android.view.Window;
import android.webkit.DownloadListener;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebViewThreads;
import android.widget.FrameLayout;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableArray;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.BatchEventDispatchedListener;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherListener;
import com.facebook.react.uimanager.events.EventDispatcherProvider;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CopyOnWriteArrayList;

/** The web view as the manager builds it, in an activity's content view, with JavaScript's side faked. */
final class Fixture {
    static final int VIEW_TAG = 7;
    static final String PAGE = "https://home.example/";

    /**
     * The props the app's Android web view gives the native view, in the order its JS writes
     * them: the settings, the answers and the patch switches (app/web_view_props.ts and
     * app/web_view.android.tsx; app/web_view.android.test.tsx pins the same props on the JS side),
     * then the defaults the library's own JS adds for props the app leaves unset
     * (node_modules/react-native-webview/src/WebView.android.tsx) that reach the settings or the
     * cookie store. The source and its revision come last.
     */
    static final Object[] APP_PROPS = {
        "domStorageEnabled", true,
        "javaScriptCanOpenWindowsAutomatically", true,
        "setSupportMultipleWindows", true,
        "scalesPageToFit", true,
        "setDisplayZoomControls", false,
        "setBuiltInZoomControls", true,
        "javaScriptEnabled", true,
        "geolocationEnabled", false,
        "allowsFullscreenVideo", true,
        "hasOnOpenWindowEvent", true,
        "hasOnFileDownload", true,
        "takeOverNavigations", true,
        "answerScriptDialogs", true,
        "refuseFileChooser", true,
        "denyPermissionRequests", true,
        "thirdPartyCookiesEnabled", true,
        "allowFileAccess", false,
        "saveFormDataDisabled", false,
        "cacheEnabled", true,
    };

    final FakeReactContext app = new FakeReactContext();
    final Phone activity = new Phone();
    final RecordingWebView webView;
    final RNCWebViewWrapper wrapper;
    final RNCWebViewManager manager = new RNCWebViewManager();
    private final Architecture arch;

    Fixture(Architecture arch, ScriptedJs js, long jsContext) {
        this.arch = arch;
        app.messaging = js;
        app.jsContext = jsContext;
        app.activity = activity;
        ThemedReactContext context = new ThemedReactContext(app, app, null, 1);
        webView = new RecordingWebView(context);
        wrapper = new RNCWebViewManagerImpl(arch == Architecture.NEW).createViewInstance(context, webView);
        wrapper.setId(VIEW_TAG);
        activity.content.addView(wrapper);
        manager.addEventEmitters(context, wrapper);
        if (js != null) {
            js.module = new RNCWebViewModule(app);
        }
    }

    /**
     * A web view with the app's props, but those named left at stock, and a JavaScript that never
     * answers through the lock: whatever waits for it waits for ever.
     */
    static Fixture asTheApp(Architecture arch, String... leftOut) throws Exception {
        List<Object[]> props = new ArrayList<>();
        List<String> skipped = Arrays.asList(leftOut);
        for (Object[] prop : appProps(arch)) {
            if (!skipped.contains(prop[0])) {
                props.add(prop);
            }
        }
        return withProps(arch, props);
    }

    /** The app's props, the source and its revision among them, as (prop, value) pairs in the JS order. */
    static List<Object[]> appProps(Architecture arch) {
        List<Object[]> props = new ArrayList<>();
        for (int i = 0; i < APP_PROPS.length; i += 2) {
            props.add(new Object[] {APP_PROPS[i], APP_PROPS[i + 1]});
        }
        props.add(new Object[] {arch.sourceProp, uriSource(PAGE)});
        props.add(new Object[] {"sourceRevision", 1.0});
        return props;
    }

    /** A web view whose first update holds these (prop, value) pairs, in this order; JS never answers the lock. */
    static Fixture withProps(Architecture arch, List<Object[]> props) throws Exception {
        Fixture f = new Fixture(arch, new ScriptedJs(null), 1);
        f.update(props);
        return f;
    }

    /** One update of (prop, value) pairs, in this order. */
    void update(List<Object[]> props) throws Exception {
        List<Object> flat = new ArrayList<>();
        for (Object[] prop : props) {
            flat.add(prop[0]);
            flat.add(prop[1]);
        }
        update(flat.toArray());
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

    static ReadableMap uriSource(String uri) {
        WritableNativeMap source = new WritableNativeMap();
        source.putString("uri", uri);
        return source;
    }

    static ReadableMap postSource(String uri) {
        WritableNativeMap source = new WritableNativeMap();
        source.putString("uri", uri);
        source.putString("method", "POST");
        source.putString("body", "q=1");
        return source;
    }

    static WebResourceRequest request(String url, boolean mainFrame, Map<String, String> headers) {
        return request(url, mainFrame, "GET", false, headers);
    }

    static WebResourceRequest request(String url, boolean mainFrame, String method, boolean redirect, Map<String, String> headers) {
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
                return redirect;
            }

            @Override
            public boolean hasGesture() {
                return true;
            }

            @Override
            public String getMethod() {
                return method;
            }

            @Override
            public Map<String, String> getRequestHeaders() {
                return headers;
            }
        };
    }

    /** What the engine gets for a request from shouldInterceptRequest, in words. */
    static String answerOf(WebResourceResponse response) throws IOException {
        if (response == null) {
            return "sent by the engine";
        }
        InputStream data = response.getData();
        boolean empty = data != null && data.read() == -1;
        return response.getStatusCode() + " " + response.getReasonPhrase() + (empty ? "" : ", with a body");
    }

    static final class RecordingWebView extends RNCWebView {
        final List<String> loads = new CopyOnWriteArrayList<>();
        DownloadListener downloadListener;
        int destroyed;

        RecordingWebView(ThemedReactContext context) {
            super(context);
        }

        @Override
        public void loadUrl(String url) {
            WebViewThreads.check(this);
            loads.add(url);
        }

        @Override
        public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
            WebViewThreads.check(this);
            loads.add(url);
        }

        @Override
        public void postUrl(String url, byte[] postData) {
            WebViewThreads.check(this);
            loads.add("POST " + url);
        }

        /** The address shown: the last one loaded, as if every load succeeded. */
        @Override
        public String getUrl() {
            WebViewThreads.check(this);
            return loads.isEmpty() ? null : loads.get(loads.size() - 1);
        }

        @Override
        public void destroy() {
            super.destroy();
            destroyed++;
        }

        @Override
        public void setDownloadListener(DownloadListener listener) {
            downloadListener = listener;
            super.setDownloadListener(listener);
        }
    }

    /**
     * The activity the app runs in. Its manifest holds none of the permissions a page could ask
     * for (npm run check:config checks that), so the system refuses each without a dialog: the
     * answer arrives later, as the system's does, when the case calls answerAsTheSystemDoes().
     */
    static final class Phone extends Activity implements PermissionAwareActivity {
        final FrameLayout content = new FrameLayout(this);
        final Window window = new Window(this) {
        };
        final List<String> asked = new CopyOnWriteArrayList<>();
        private final List<Runnable> answers = new CopyOnWriteArrayList<>();

        @Override
        public Window getWindow() {
            return window;
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends View> T findViewById(int id) {
            return id == R.id.content ? (T) content : null;
        }

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return PackageManager.PERMISSION_DENIED;
        }

        @Override
        public int checkSelfPermission(String permission) {
            return PackageManager.PERMISSION_DENIED;
        }

        @Override
        public boolean shouldShowRequestPermissionRationale(String permission) {
            return false;
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            asked.addAll(Arrays.asList(permissions));
            int[] denied = new int[permissions.length];
            Arrays.fill(denied, PackageManager.PERMISSION_DENIED);
            answers.add(() -> listener.onRequestPermissionsResult(requestCode, permissions, denied));
        }

        /** The system's answers to every request so far, in order, each one a refusal. */
        void answerAsTheSystemDoes() {
            while (!answers.isEmpty()) {
                answers.remove(0).run();
            }
        }
    }

    /** What the web view sends to JS, as an event emitter receives it. */
    static final class Sent {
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
    static final class FakeReactContext extends ReactApplicationContext implements EventDispatcherProvider {
        final List<Event<?>> events = new CopyOnWriteArrayList<>();
        final List<Class<?>> modulesAsked = new CopyOnWriteArrayList<>();
        /** Set: every event sent to JS fails, as it does for a view React has already let go of. */
        volatile boolean eventsFail;
        RNCWebViewMessagingModule messaging;
        long jsContext;
        RNCWebViewModule pickerModule;
        Activity activity;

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
        public Activity getCurrentActivity() {
            return activity;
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
                    if (eventsFail) {
                        throw new IllegalStateException("no view for the event's tag: React has let it go");
                    }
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

    /** The application context a React context wraps. Its manifest grants nothing a page asks for. */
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

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return PackageManager.PERMISSION_DENIED;
        }
    }
}
