package android.webkit;

/**
 * The engine's side of a script dialog: makes the results it hands the chrome client and reads
 * how the client answered them. Lives in the platform's package because that is where the
 * platform keeps both out of an app's reach.
 */
public final class ScriptDialogs {
    private ScriptDialogs() {
    }

    public static JsResult newResult() {
        return new JsResult();
    }

    public static JsPromptResult newPromptResult() {
        return new JsPromptResult();
    }

    /** "confirmed", "cancelled", or "unanswered". */
    public static String answerOf(JsResult result) {
        Boolean answer = result.answer();
        return answer == null ? "unanswered" : answer ? "confirmed" : "cancelled";
    }

    /** How often the client answered: the engine acts on the first answer only. */
    public static int answersOf(JsResult result) {
        return result.answers();
    }

    public static String textOf(JsPromptResult result) {
        return result.text();
    }
}
