package com.reactnativecommunity.webview;

import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.uimanager.annotations.ReactProp;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;

/** How React Native hands a prop to the manager on each architecture. */
enum Architecture {
    NEW("newarch", "new architecture (props through the codegen delegate)", "newSource"),
    OLD("oldarch", "old architecture (props through the manager's @ReactProp setters)", "source");

    final String name;
    final String description;
    /** The prop the source arrives in: the new architecture's JS sends it as newSource. */
    final String sourceProp;

    Architecture(String name, String description, String sourceProp) {
        this.name = name;
        this.description = description;
        this.sourceProp = sourceProp;
    }

    static Architecture named(String name) {
        for (Architecture a : values()) {
            if (a.name.equals(name)) {
                return a;
            }
        }
        throw new IllegalArgumentException("usage: PatchBehaviour newarch|oldarch, not \"" + name + "\"");
    }

    void set(RNCWebViewManager manager, RNCWebViewWrapper view, String prop, Object value) throws Exception {
        if (this == NEW) {
            delegateOf(manager).setProperty(view, prop, value);
            return;
        }
        Method setter = reactPropSetter(prop);
        try {
            setter.invoke(manager, view, asParameter(setter, value));
        } catch (InvocationTargetException e) {
            throw e.getCause() instanceof Exception cause ? cause : e;
        }
    }

    // Reflection, because this one source is compiled against either architecture's manager,
    // and only the new one declares getDelegate.
    @SuppressWarnings("unchecked")
    private static ViewManagerDelegate<RNCWebViewWrapper> delegateOf(RNCWebViewManager manager) throws Exception {
        Method getDelegate = RNCWebViewManager.class.getDeclaredMethod("getDelegate");
        getDelegate.setAccessible(true);
        return (ViewManagerDelegate<RNCWebViewWrapper>) getDelegate.invoke(manager);
    }

    /** The setter the old architecture finds for a prop, as React Native's property cache does: by its @ReactProp name. */
    private static Method reactPropSetter(String prop) {
        for (Method method : RNCWebViewManager.class.getMethods()) {
            ReactProp annotation = method.getAnnotation(ReactProp.class);
            if (annotation != null && annotation.name().equals(prop)) {
                return method;
            }
        }
        throw new AssertionError("no @ReactProp(name = \"" + prop + "\") setter on the old architecture's manager");
    }

    /** A JS value as the old architecture passes it: numbers arrive as doubles, a missing value as the prop's default. */
    private static Object asParameter(Method setter, Object value) {
        ReactProp annotation = setter.getAnnotation(ReactProp.class);
        Class<?> type = setter.getParameterTypes()[1];
        if (type == boolean.class) {
            return value == null ? annotation.defaultBoolean() : (Boolean) value;
        }
        if (type == int.class) {
            return value == null ? annotation.defaultInt() : ((Number) value).intValue();
        }
        return value;
    }
}
