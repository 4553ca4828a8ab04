package android.os;

/** No looper runs on the JVM: a message sent is handled at once, on the sender's thread. */
public class Handler {
    @Deprecated
    public Handler() {
    }

    public void handleMessage(Message msg) {
    }

    public void dispatchMessage(Message msg) {
        handleMessage(msg);
    }

    public final boolean sendMessage(Message msg) {
        dispatchMessage(msg);
        return true;
    }
}
