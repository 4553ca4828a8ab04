package com.reactnativecommunity.webview;

import android.os.Looper;
import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

/**
 * The cases' own bookkeeping: a line per case, and a time limit for each, so that a case that
 * never returns (a wait that waits for ever) fails with its name instead of holding the check.
 */
final class Cases {
    /** Far more than any case takes, even on a loaded machine. */
    static final long LIMIT_MS = 10_000;

    private static int passed;
    private static final List<String> failed = new ArrayList<>();

    interface Body {
        void run() throws Exception;
    }

    /**
     * Runs a case on a thread of its own, with a looper: that thread is the case's UI thread, where
     * its web views are made and the engine calls them. Waits for it at most LIMIT_MS. A case past its limit
     * fails, and its thread (a daemon) is left behind: nothing can stop a thread stuck in a wait,
     * and every case builds its own web view, so the next one does not meet it.
     */
    static void check(String name, Body body) {
        Throwable[] thrown = new Throwable[1];
        Thread thread = new Thread(() -> {
            try {
                Looper.prepare();
                body.run();
            } catch (Throwable e) {
                thrown[0] = e;
            }
        }, name);
        thread.setDaemon(true);
        thread.start();
        try {
            thread.join(LIMIT_MS);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
        if (thread.isAlive()) {
            fail(name, "did not finish within " + LIMIT_MS / 1000 + " s" + where(thread));
            return;
        }
        if (thrown[0] != null) {
            Throwable e = thrown[0];
            fail(name, e instanceof AssertionError ? e.getMessage() : e.toString() + where(e));
            return;
        }
        passed++;
        System.out.println("  ✓ " + name);
    }

    private static void fail(String name, String why) {
        failed.add(name);
        System.out.println("  ✗ " + name + ": " + why);
    }

    /** Where a stuck case is, in the library's code: the frame nearest the top that is not the JDK's. */
    private static String where(Thread thread) {
        for (StackTraceElement frame : thread.getStackTrace()) {
            if (frame.getClassName().startsWith("com.reactnativecommunity.")) {
                return " (at " + frame + ")";
            }
        }
        return "";
    }

    private static String where(Throwable e) {
        StackTraceElement[] trace = e.getStackTrace();
        return trace.length == 0 ? "" : " (at " + trace[0] + ")";
    }

    static void expect(Object actual, Object expected, String what) {
        if (!Objects.equals(actual, expected)) {
            throw new AssertionError(what + ": expected " + expected + ", got " + actual);
        }
    }

    /** The closing line, and whether every case passed. */
    static boolean summarise() {
        System.out.println("behaviour: " + passed + " passed, " + failed.size() + " failed");
        return failed.isEmpty();
    }

    private Cases() {
    }
}
