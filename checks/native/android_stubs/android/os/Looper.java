package android.os;

import androidx.annotation.Nullable;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

/**
 * A thread's message loop, as far as the JVM cases need one: a thread prepares its own, a Handler
 * made there sends to it, and what was sent waits, in order, until the thread's turn comes
 * (android_behaviour/android/os/Loopers.java runs it, on that thread). Nothing loops by itself.
 */
public final class Looper {
    private static final ThreadLocal<Looper> OF_THREAD = new ThreadLocal<>();

    private final Thread thread = Thread.currentThread();
    final List<Message> queue = new CopyOnWriteArrayList<>();

    private Looper() {
    }

    public static void prepare() {
        if (OF_THREAD.get() != null) {
            throw new RuntimeException("Only one Looper may be created per thread");
        }
        OF_THREAD.set(new Looper());
    }

    @Nullable
    public static Looper myLooper() {
        return OF_THREAD.get();
    }

    public Thread getThread() {
        return thread;
    }

    public boolean isCurrentThread() {
        return thread == Thread.currentThread();
    }

    @Override
    public String toString() {
        return "Looper (" + thread.getName() + ", tid " + thread.getId() + ") {" + Integer.toHexString(System.identityHashCode(this)) + "}";
    }
}
