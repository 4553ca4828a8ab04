package android.view;

/** The UI thread's turn for a view: in the platform's package for the same reason as android.webkit.ScriptDialogs. */
public final class UiThread {
    private UiThread() {
    }

    /** Runs what was posted to `view` so far, in order, as its looper would; how many ran. */
    public static int runPosted(View view) {
        int ran = 0;
        while (!view.posted.isEmpty()) {
            view.posted.remove(0).run();
            ran++;
        }
        return ran;
    }

    /** How many runnables wait for the UI thread's turn. */
    public static int waiting(View view) {
        return view.posted.size();
    }
}
