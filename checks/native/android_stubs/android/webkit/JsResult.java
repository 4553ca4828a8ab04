package android.webkit;

/**
 * The platform makes these for the engine only (the constructor is hidden) and keeps the answer
 * out of reach of apps. Here both are package-private: code in other packages sees exactly the
 * public API, and a JVM test in this package can make one and read what it was answered. As on
 * the platform, a second answer throws nothing: the engine acts on the first and ignores the rest.
 */
public class JsResult {
    private Boolean confirmed;
    private int answers;

    JsResult() {
    }

    public final void cancel() {
        answer(false);
    }

    public final void confirm() {
        answer(true);
    }

    final synchronized void answer(boolean result) {
        if (answers++ == 0) {
            confirmed = result;
        }
    }

    /** The first answer; null while unanswered. */
    final synchronized Boolean answer() {
        return confirmed;
    }

    final synchronized int answers() {
        return answers;
    }
}
