package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.check;
import static com.reactnativecommunity.webview.Cases.expect;
import static com.reactnativecommunity.webview.Fixture.PAGE;
import static com.reactnativecommunity.webview.Fixture.VIEW_TAG;
import static com.reactnativecommunity.webview.Fixture.request;

import android.net.Uri;
import android.os.Handler;
import android.os.Loopers;
import android.os.Message;
import android.view.UiThread;
import android.view.View;
import android.view.WindowManager;
import android.webkit.ConsoleMessage;
import android.webkit.EngineSettings;
import android.webkit.HttpAuthHandler;
import android.webkit.HttpAuthRequests;
import android.webkit.PermissionRequest;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CopyOnWriteArrayList;

/**
 * What the engine meets in a web view with the app's props: its settings, and the answers to the
 * page's requests for a position, the camera and the like, full screen, new windows, HTTP
 * credentials and the console.
 */
final class PageAnswers {
    private static final String ORIGIN = "https://home.example";

    static void run(Architecture arch) {
        settings(arch);
        SettingsCases.run(arch);
        geolocation(arch);
        permissions(arch);
        fullScreen(arch);
        newWindows(arch);
        httpAuthAndConsole(arch);
    }

    private static void settings(Architecture arch) {
        System.out.println("The settings the engine holds, with the app's props:");
        check("the seven, in order: DOM storage, windows without a gesture, multiple windows, overview, wide viewport on; zoom buttons off; pinch zoom on", () -> {
            WebSettings s = Fixture.asTheApp(arch).webView.getSettings();
            List<String> seen = List.of(
                "DOM storage " + s.getDomStorageEnabled(),
                "windows opened without a gesture " + s.getJavaScriptCanOpenWindowsAutomatically(),
                "multiple windows " + s.supportMultipleWindows(),
                "overview mode " + s.getLoadWithOverviewMode(),
                "wide viewport " + s.getUseWideViewPort(),
                "zoom buttons " + s.getDisplayZoomControls(),
                "pinch zoom " + s.getBuiltInZoomControls());
            expect(seen, List.of(
                "DOM storage true",
                "windows opened without a gesture true",
                "multiple windows true",
                "overview mode true",
                "wide viewport true",
                "zoom buttons false",
                "pinch zoom true"), "the settings");
        });
        check("JavaScript on; geolocation off, so the engine refuses every position itself", () -> {
            Fixture f = Fixture.asTheApp(arch);
            expect(f.webView.getSettings().getJavaScriptEnabled(), true, "JavaScript");
            expect(EngineSettings.valueOf(f.webView, "geolocationEnabled"), false, "geolocation");
        });
    }

    private static void geolocation(Architecture arch) {
        System.out.println("A position asked for all the same (not allowed, not remembered):");
        check("denyPermissionRequests: refused at once, the system not asked", () -> {
            Fixture f = Fixture.asTheApp(arch);
            List<String> answers = askForAPosition(f);
            expect(answers, List.of(ORIGIN + ": allow false, remember false"), "answers");
            expect(f.activity.asked, List.of(), "permissions asked of the system");
        });
        check("without it (stock): the system's refusal passed on", () -> {
            Fixture f = Fixture.asTheApp(arch, "denyPermissionRequests");
            List<String> answers = askForAPosition(f);
            f.activity.answerAsTheSystemDoes();
            expect(answers, List.of(ORIGIN + ": allow false, remember false"), "answers");
        });
    }

    private static List<String> askForAPosition(Fixture f) {
        List<String> answers = new CopyOnWriteArrayList<>();
        f.chrome().onGeolocationPermissionsShowPrompt(ORIGIN,
            (origin, allow, retain) -> answers.add(origin + ": allow " + allow + ", remember " + retain));
        return answers;
    }

    private static void permissions(Architecture arch) {
        System.out.println("The page asks for the camera and the like (denied: deny(), nothing granted):");
        Object[][] asked = {
            {"the camera", new String[] {PermissionRequest.RESOURCE_VIDEO_CAPTURE}},
            {"the microphone", new String[] {PermissionRequest.RESOURCE_AUDIO_CAPTURE}},
            {"both", new String[] {PermissionRequest.RESOURCE_VIDEO_CAPTURE, PermissionRequest.RESOURCE_AUDIO_CAPTURE}},
            {"protected media", new String[] {PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID}},
            {"MIDI system messages", new String[] {PermissionRequest.RESOURCE_MIDI_SYSEX}},
        };
        for (Object[] row : asked) {
            check("denyPermissionRequests, " + row[0] + ": denied at once, the system not asked", () -> {
                Fixture f = Fixture.asTheApp(arch);
                AskedPermissions request = new AskedPermissions((String[]) row[1]);
                f.chrome().onPermissionRequest(request);
                expect(request.answers, List.of("denied"), "answers");
                expect(f.activity.asked, List.of(), "permissions asked of the system");
            });
        }
        check("two requests at once: each denied", () -> {
            Fixture f = Fixture.asTheApp(arch);
            AskedPermissions camera = new AskedPermissions(PermissionRequest.RESOURCE_VIDEO_CAPTURE);
            AskedPermissions microphone = new AskedPermissions(PermissionRequest.RESOURCE_AUDIO_CAPTURE);
            f.chrome().onPermissionRequest(camera);
            f.chrome().onPermissionRequest(microphone);
            f.activity.answerAsTheSystemDoes();
            expect(List.of(camera.answers, microphone.answers), List.of(List.of("denied"), List.of("denied")), "answers");
        });
        check("without it (stock), protected media: the switch off, nothing granted", () -> {
            Fixture f = Fixture.asTheApp(arch, "denyPermissionRequests");
            AskedPermissions request = new AskedPermissions(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
            f.chrome().onPermissionRequest(request);
            f.activity.answerAsTheSystemDoes();
            expect(request.answers, List.of("granted []"), "answers");
        });
    }

    private static void fullScreen(Architecture arch) {
        System.out.println("A video in full screen:");
        check("shown over the page, which is hidden; left: the video gone, the page back, the engine told once", () -> {
            Fixture f = Fixture.asTheApp(arch);
            View video = new View(f.activity);
            List<String> told = new CopyOnWriteArrayList<>();
            f.chrome().onShowCustomView(video, () -> told.add("hidden"));
            expect(video.getParent(), f.activity.content, "the video's place");
            expect(f.webView.getVisibility(), View.GONE, "the page's visibility while the video is shown");
            expect(noLimits(f), true, "the window laid out past the system bars");
            expect(told, List.of(), "the engine told the video is hidden");
            f.chrome().onHideCustomView();
            expect(video.getParent(), null, "the video's place after");
            expect(f.webView.getVisibility(), View.VISIBLE, "the page's visibility after");
            expect(noLimits(f), false, "the window laid out past the system bars after");
            expect(told, List.of("hidden"), "the engine told the video is hidden");
        });
        check("a second one while one is shown: the engine told at once it is hidden, the first stays", () -> {
            Fixture f = Fixture.asTheApp(arch);
            View first = new View(f.activity);
            View second = new View(f.activity);
            List<String> told = new CopyOnWriteArrayList<>();
            f.chrome().onShowCustomView(first, () -> told.add("first hidden"));
            f.chrome().onShowCustomView(second, () -> told.add("second hidden"));
            expect(told, List.of("second hidden"), "the engine told");
            expect(List.of(first.getParent() == f.activity.content, second.getParent() == null), List.of(true, true), "shown: the first, not the second");
        });
    }

    private static boolean noLimits(Fixture f) {
        return (f.activity.getWindow().getAttributes().flags & WindowManager.LayoutParams.FLAG_LAYOUT_NO_LIMITS) != 0;
    }

    private static void newWindows(Architecture arch) {
        System.out.println("A new window the page opens (its address goes to JS, which loads it in this view by the app's rule):");
        for (boolean inFullScreen : new boolean[] {false, true}) {
            String when = inFullScreen ? "opened while a video is in full screen" : "window.open";
            check(when + ": the window loads nothing itself; topOpenWindow with its address", () -> {
                Fixture f = Fixture.asTheApp(arch);
                if (inFullScreen) {
                    f.chrome().onShowCustomView(new View(f.activity), () -> {});
                }
                WebView window = openWindow(f);
                boolean kept = window.getWebViewClient().shouldOverrideUrlLoading(window, request(PAGE + "opened", true, Map.of()));
                expect(kept, true, "the window's own load taken over (true: not loaded)");
                expectWindowTold(f, PAGE + "opened");
            });
        }
        check("a form posted to a new window (target=_blank): answered 204 before it leaves; topOpenWindow with its address", () -> {
            Fixture f = Fixture.asTheApp(arch);
            WebView window = openWindow(f);
            WebResourceRequest post = request(PAGE + "posted", true, "POST", false, Map.of());
            expect(Fixture.answerOf(window.getWebViewClient().shouldInterceptRequest(window, post)), "204 No Content", "the window's POST");
            expect(f.app.sent().size(), 0, "events before the UI thread's turn");
            UiThread.runPosted(f.webView);
            expectWindowTold(f, PAGE + "posted");
        });
    }

    /** The page opens a window: the one the chrome client hands the engine for it. */
    private static WebView openWindow(Fixture f) {
        List<WebView> windows = new CopyOnWriteArrayList<>();
        Message message = Message.obtain(new Handler() {
            @Override
            public void handleMessage(Message msg) {
                windows.add(((WebView.WebViewTransport) msg.obj).getWebView());
            }
        });
        message.obj = f.webView.new WebViewTransport();
        expect(f.chrome().onCreateWindow(f.webView, false, true, message), true, "the window made by the client");
        expect(windows.size(), 0, "windows handed to the engine before the looper's turn");
        Loopers.runQueued();
        expect(windows.size(), 1, "windows handed to the engine");
        return windows.get(0);
    }

    private static void expectWindowTold(Fixture f, String address) {
        List<Fixture.Sent> sent = f.app.sent();
        expect(sent.size(), 1, "events");
        expect(Arrays.asList(sent.get(0).name, sent.get(0).tag, sent.get(0).data.toHashMap()),
            Arrays.asList("topOpenWindow", VIEW_TAG, Map.of("targetUrl", address)), "event");
    }

    private static void httpAuthAndConsole(Architecture arch) {
        System.out.println("HTTP credentials, and the console:");
        check("an HTTP authentication challenge: cancelled, once; no credentials sent", () -> {
            Fixture f = Fixture.asTheApp(arch);
            HttpAuthHandler handler = HttpAuthRequests.newHandler();
            f.client().onReceivedHttpAuthRequest(f.webView, handler, "home.example", "members");
            expect(HttpAuthRequests.answerOf(handler), "cancelled", "answer");
            expect(HttpAuthRequests.answersOf(handler), 1, "answers");
        });
        check("a console message (a release build): taken by the client, not passed to the system log", () -> {
            Fixture f = Fixture.asTheApp(arch);
            ConsoleMessage message = new ConsoleMessage("token=abc", PAGE, 1, ConsoleMessage.MessageLevel.LOG);
            expect(f.chrome().onConsoleMessage(message), true, "handled by the client (false: the engine logs it)");
        });
    }

    /** A request of the page's for resources, recording how it was answered. */
    private static final class AskedPermissions extends PermissionRequest {
        final List<String> answers = new CopyOnWriteArrayList<>();
        private final String[] resources;

        AskedPermissions(String... resources) {
            this.resources = resources;
        }

        @Override
        public Uri getOrigin() {
            return Uri.parse(ORIGIN);
        }

        @Override
        public String[] getResources() {
            return resources.clone();
        }

        @Override
        public void grant(String[] granted) {
            answers.add("granted " + Arrays.toString(granted));
        }

        @Override
        public void deny() {
            answers.add("denied");
        }
    }

    private PageAnswers() {
    }
}
