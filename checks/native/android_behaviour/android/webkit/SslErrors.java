package android.webkit;

/** The engine's side of a certificate error; in the platform's package for the same reason as ScriptDialogs. */
public final class SslErrors {
    private SslErrors() {
    }

    public static SslErrorHandler newHandler() {
        return new SslErrorHandler();
    }

    /** "cancelled", "proceeded", or "unanswered". */
    public static String answerOf(SslErrorHandler handler) {
        String answer = handler.answer();
        return answer == null ? "unanswered" : answer;
    }

    public static int answersOf(SslErrorHandler handler) {
        return handler.answers();
    }
}
