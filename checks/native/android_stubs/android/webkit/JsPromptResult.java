package android.webkit;

public class JsPromptResult extends JsResult {
    private String text;

    JsPromptResult() {
    }

    public void confirm(String result) {
        text = result;
        confirm();
    }

    final String text() {
        return text;
    }
}
