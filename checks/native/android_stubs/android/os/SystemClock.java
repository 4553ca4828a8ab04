package android.os;

public final class SystemClock {
    private SystemClock() {
    }

    /** Milliseconds on a clock that never jumps, as the platform's does. */
    public static long elapsedRealtime() {
        return System.nanoTime() / 1_000_000L;
    }
}
