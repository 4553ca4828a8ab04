package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Cases.check;
import static com.reactnativecommunity.webview.Cases.expect;
import static com.reactnativecommunity.webview.Fixture.PAGE;
import static com.reactnativecommunity.webview.Fixture.VIEW_TAG;
import static com.reactnativecommunity.webview.Fixture.request;

import android.content.pm.ActivityInfo;
import android.net.http.SslCertificate;
import android.net.http.SslError;
import android.os.Handler;
import android.os.Loopers;
import android.os.Message;
import android.view.UiThread;
import android.view.View;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.SslErrorHandler;
import android.webkit.SslErrors;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.concurrent.FutureTask;

/**
 * What the engine hands the web view besides navigations and the page's requests: a bad
 * certificate, a dead renderer, the end of a full-screen video, and a report to JavaScript that
 * fails; and the events each architecture's manager declares to React Native.
 */
final class InputCases {
    static void run(Architecture arch) {
        badCertificates(arch);
        deadRenderer(arch);
        orientation(arch);
        failingReports(arch);
        exportedEvents(arch);
    }

    private static void badCertificates(Architecture arch) {
        System.out.println("A certificate the engine does not trust (cancelled, nothing loaded, JS told):");
        // name, the page shown first (null: nothing yet), the failing address, the events JS gets
        Object[][] table = {
            {"for the page itself: cancelled, the load's error to JS", PAGE, PAGE, List.of("topLoadingFinish", "topLoadingError")},
            {"for a picture on the page: cancelled, the sub-resource's error to JS", PAGE, PAGE + "picture.png", List.of("topLoadingSubResourceError")},
            {"before anything is shown: cancelled, the load's error to JS", null, PAGE, List.of("topLoadingFinish", "topLoadingError")},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                Fixture f = row[1] == null ? new Fixture(arch, new ScriptedJs(null), 1) : Fixture.asTheApp(arch);
                List<String> loadsBefore = List.copyOf(f.webView.loads);
                SslErrorHandler handler = SslErrors.newHandler();
                f.client().onReceivedSslError(f.webView, handler, untrusted((String) row[2]));
                expect(SslErrors.answerOf(handler), "cancelled", "the answer");
                expect(SslErrors.answersOf(handler), 1, "answers");
                expect(f.webView.loads, loadsBefore, "loads");
                List<String> names = new ArrayList<>();
                for (Fixture.Sent sent : f.app.sent()) {
                    names.add(sent.name);
                }
                expect(names, row[3], "events");
                Fixture.Sent error = f.app.sent().get(names.size() - 1);
                expect(Arrays.asList(error.data.getString("url"), error.data.getDouble("code")), Arrays.asList(row[2], (double) SslError.SSL_UNTRUSTED), "the error's address and code");
            });
        }
    }

    @SuppressWarnings("deprecation")
    private static SslError untrusted(String url) {
        return new SslError(SslError.SSL_UNTRUSTED, new SslCertificate("home.example", "an unknown authority", "2026-01-01", "2028-01-01"), url);
    }

    private static void deadRenderer(Architecture arch) {
        System.out.println("The page's render process gone (the app lives on; JS told, and it makes a new web view):");
        for (boolean crashed : new boolean[] {true, false}) {
            check((crashed ? "crashed" : "killed by the system") + ": handled (true), topRenderProcessGone to JS; the dropped view destroyed once", () -> {
                Fixture f = Fixture.asTheApp(arch);
                expect(f.client().onRenderProcessGone(f.webView, gone(crashed)), true, "handled (false: the app is killed with it)");
                List<Fixture.Sent> sent = f.app.sent();
                expect(sent.size(), 1, "events");
                expect(Arrays.asList(sent.get(0).name, sent.get(0).tag, sent.get(0).data.getBoolean("didCrash")),
                    Arrays.asList("topRenderProcessGone", VIEW_TAG, crashed), "event");
                expect(f.webView.loads, List.of(PAGE), "loads (none into the dead view)");
                f.manager.onDropViewInstance(f.wrapper);
                expect(f.webView.destroyed, 1, "the dead view destroyed when JS drops it");
            });
        }
    }

    private static RenderProcessGoneDetail gone(boolean crashed) {
        return new RenderProcessGoneDetail() {
            @Override
            public boolean didCrash() {
                return crashed;
            }

            @Override
            public int rendererPriorityAtExit() {
                return 0;
            }
        };
    }

    private static void orientation(Architecture arch) {
        System.out.println("The screen's orientation around a full-screen video:");
        check("the activity's portrait given up while the video shows, asked for again after it", () -> {
            Fixture f = new Fixture(arch, new ScriptedJs(null), 1);
            f.activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);
            f.update(Fixture.appProps(arch));
            f.chrome().onShowCustomView(new View(f.activity), () -> {});
            expect(f.activity.getRequestedOrientation(), ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, "while the video shows");
            f.chrome().onHideCustomView();
            expect(f.activity.getRequestedOrientation(), ActivityInfo.SCREEN_ORIENTATION_PORTRAIT, "after it");
        });
    }

    /** One of the engine's calls whose answer holds a report to JS, and the answer that drops what it asks. */
    interface Call {
        Object on(Fixture f) throws Exception;
    }

    private static void failingReports(Architecture arch) {
        System.out.println("A report to JS that fails (the view gone from React): never lets the navigation through, never throws into the engine:");
        Object[][] table = {
            {"a link in the top frame: not followed", (Call) f -> f.client().shouldOverrideUrlLoading(f.webView, request(PAGE + "next", true, Map.of())), true},
            {"the URL-only callback: not followed", (Call) f -> f.client().shouldOverrideUrlLoading(f.webView, PAGE + "old"), true},
            {"a form POST in the top frame: answered 204, its report on the UI thread fails quietly", (Call) f -> {
                FutureTask<WebResourceResponse> call = new FutureTask<>(() -> f.client().shouldInterceptRequest(f.webView, request(PAGE + "form", true, "POST", false, Map.of())));
                new Thread(call, "engine network thread").start();
                WebResourceResponse answer = call.get();
                UiThread.runPosted(f.webView);
                return answer.getStatusCode();
            }, 204},
            {"a link in a window the page opened: not loaded there", (Call) f -> {
                WebView window = openWindow(f);
                return window.getWebViewClient().shouldOverrideUrlLoading(window, request(PAGE + "opened", true, Map.of()));
            }, true},
            {"the render process gone: still handled (true)", (Call) f -> f.client().onRenderProcessGone(f.webView, gone(true)), true},
        };
        for (Object[] row : table) {
            check((String) row[0], () -> {
                Fixture f = Fixture.asTheApp(arch);
                f.app.eventsFail = true;
                expect(((Call) row[1]).on(f), row[2], "the engine's answer");
                expect(f.webView.loads, List.of(PAGE), "loads");
            });
        }
    }

    private static WebView openWindow(Fixture f) {
        List<WebView> windows = new ArrayList<>();
        Message message = Message.obtain(new Handler() {
            @Override
            public void handleMessage(Message msg) {
                windows.add(((WebView.WebViewTransport) msg.obj).getWebView());
            }
        });
        message.obj = f.webView.new WebViewTransport();
        f.chrome().onCreateWindow(f.webView, false, true, message);
        Loopers.runQueued();
        return windows.get(0);
    }

    private static void exportedEvents(Architecture arch) {
        System.out.println("The events the manager declares to React Native:");
        check("topFileDownload, as onFileDownload (without it the app never hears of a download)", () -> {
            Map<String, Object> exported = new RNCWebViewManager().getExportedCustomDirectEventTypeConstants();
            expect(exported == null ? null : exported.get("topFileDownload"), Map.of("registrationName", "onFileDownload"), "topFileDownload");
        });
    }

    private InputCases() {
    }
}
