package android.webkit;

import android.os.Handler;

/**
 * The platform makes these for the engine only (the constructor is hidden). Here it records how
 * it was answered, package-private as JsResult's answer is. As in the engine, only the first
 * answer counts; a later one is ignored, not an error.
 */
public class HttpAuthHandler extends Handler {
    private String answer;
    private int answers;

    HttpAuthHandler() {
    }

    public boolean useHttpAuthUsernamePassword() {
        return false;
    }

    public void cancel() {
        answer("cancelled");
    }

    public void proceed(String username, String password) {
        answer("proceeded as \"" + username + "\"");
    }

    private synchronized void answer(String given) {
        if (answers++ == 0) {
            answer = given;
        }
    }

    /** "cancelled", "proceeded as ...", or null while unanswered. */
    final synchronized String answer() {
        return answer;
    }

    final synchronized int answers() {
        return answers;
    }
}
