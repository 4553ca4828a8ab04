package com.reactnativecommunity.webview;

import java.util.concurrent.Callable;

/** How long a call took, with a plain wait timed alongside it as the machine's own lateness. */
final class Timed {
    final boolean result;
    final long elapsedMs;
    /** How long a plain wait of the same length took at the same time. */
    final long referenceMs;
    private final long startedAt;

    private Timed(boolean result, long startedAt, long elapsedMs, long referenceMs) {
        this.result = result;
        this.startedAt = startedAt;
        this.elapsedMs = elapsedMs;
        this.referenceMs = referenceMs;
    }

    static Timed alongsideAWait(long waitMs, Callable<Boolean> call) throws Exception {
        long[] reference = new long[1];
        Object monitor = new Object();
        Thread plain = new Thread(() -> {
            long start = System.nanoTime();
            synchronized (monitor) {
                long deadline = start + waitMs * 1_000_000;
                try {
                    for (long left = waitMs; left > 0; left = (deadline - System.nanoTime()) / 1_000_000) {
                        monitor.wait(left);
                    }
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                }
            }
            reference[0] = (System.nanoTime() - start) / 1_000_000;
        });
        plain.setDaemon(true);
        long start = System.nanoTime();
        plain.start();
        boolean result = call.call();
        long elapsed = (System.nanoTime() - start) / 1_000_000;
        plain.join();
        return new Timed(result, start, elapsed, reference[0]);
    }

    /** Milliseconds from the start of the call to a System.nanoTime() taken during it. */
    long sinceStartMs(long nanoTime) {
        return (nanoTime - startedAt) / 1_000_000;
    }
}
