package android.os;

/**
 * As the platform's: bound to a looper (the current thread's unless one is given), and a message
 * sent is handled on that looper's turn, in the order sent, never at once.
 */
public class Handler {
    private final Looper looper;

    @Deprecated
    public Handler() {
        looper = Looper.myLooper();
        if (looper == null) {
            throw new RuntimeException("Can't create handler inside thread " + Thread.currentThread() + " that has not called Looper.prepare()");
        }
    }

    public Handler(Looper looper) {
        this.looper = looper;
    }

    public final Looper getLooper() {
        return looper;
    }

    public void handleMessage(Message msg) {
    }

    public void dispatchMessage(Message msg) {
        handleMessage(msg);
    }

    public final boolean sendMessage(Message msg) {
        msg.target = this;
        looper.queue.add(msg);
        return true;
    }
}
