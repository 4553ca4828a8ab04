package android.webkit;

/** The engine's side of an HTTP authentication challenge; in the platform's package for the same reason as ScriptDialogs. */
public final class HttpAuthRequests {
    private HttpAuthRequests() {
    }

    public static HttpAuthHandler newHandler() {
        return new HttpAuthHandler();
    }

    /** "cancelled", "proceeded as ...", or "unanswered". */
    public static String answerOf(HttpAuthHandler handler) {
        String answer = handler.answer();
        return answer == null ? "unanswered" : answer;
    }

    public static int answersOf(HttpAuthHandler handler) {
        return handler.answers();
    }
}
