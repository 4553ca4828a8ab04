package android.view;

import android.content.Context;

/** Keeps its flags as the platform's does, in its attributes. */
public abstract class Window {
    private final WindowManager.LayoutParams attributes = new WindowManager.LayoutParams();

    public Window(Context context) {
    }

    public final WindowManager.LayoutParams getAttributes() {
        return attributes;
    }

    public void setFlags(int flags, int mask) {
        attributes.flags = (attributes.flags & ~mask) | (flags & mask);
    }

    public void clearFlags(int flags) {
        setFlags(0, flags);
    }
}
