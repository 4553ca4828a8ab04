package android.webkit;

import android.os.Handler;

/**
 * The platform makes these for the engine only (the constructor is hidden). Here it records how
 * it was answered, as HttpAuthHandler does: the first answer counts, a later one is ignored.
 */
public class SslErrorHandler extends Handler {
    private String answer;
    private int answers;

    @SuppressWarnings("deprecation")
    SslErrorHandler() {
    }

    public void proceed() {
        answer("proceeded");
    }

    public void cancel() {
        answer("cancelled");
    }

    private synchronized void answer(String given) {
        if (answers++ == 0) {
            answer = given;
        }
    }

    /** "cancelled", "proceeded", or null while unanswered. */
    final synchronized String answer() {
        return answer;
    }

    final synchronized int answers() {
        return answers;
    }
}
