package android.os;

/** The current thread's looper taking its turn; in the platform's package for the same reason as android.webkit.ScriptDialogs. */
public final class Loopers {
    private Loopers() {
    }

    /** Handles what was sent to this thread's looper so far, in order, as its loop would; how many. */
    public static int runQueued() {
        Looper looper = Looper.myLooper();
        if (looper == null) {
            throw new IllegalStateException("this thread has no looper");
        }
        int handled = 0;
        while (!looper.queue.isEmpty()) {
            Message message = looper.queue.remove(0);
            message.target.dispatchMessage(message);
            handled++;
        }
        return handled;
    }
}
