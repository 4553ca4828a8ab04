package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.util.Set;
import java.util.concurrent.CopyOnWriteArraySet;

public abstract class ReactContext extends ContextWrapper {
    private final Set<LifecycleEventListener> lifecycleEventListeners = new CopyOnWriteArraySet<>();
    private final Set<ActivityEventListener> activityEventListeners = new CopyOnWriteArraySet<>();

    public ReactContext(Context base) {
        super(base);
    }

    protected void initializeFromOther(ReactContext other) {
    }

    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

    @Nullable
    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

    public void addLifecycleEventListener(final LifecycleEventListener listener) {
        lifecycleEventListeners.add(listener);
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleEventListeners.remove(listener);
    }

    /** The app went to the background: every listener hears it, as on a device. */
    public void onHostPause() {
        for (LifecycleEventListener listener : lifecycleEventListeners) {
            listener.onHostPause();
        }
    }

    public void addActivityEventListener(ActivityEventListener listener) {
        activityEventListeners.add(listener);
    }

    public void removeActivityEventListener(ActivityEventListener listener) {
        activityEventListeners.remove(listener);
    }

    /** No activity is attached on the JVM. */
    public @Nullable Activity getCurrentActivity() {
        return null;
    }

    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
