package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

/** JavaScript's side: records each request sent with the lock and answers it at once through the native module, as the library's JS does, or never. */
final class ScriptedJs implements RNCWebViewMessagingModule {
    final List<ReadableMap> requests = new CopyOnWriteArrayList<>();
    private final Boolean shouldStart;
    RNCWebViewModule module;

    /** shouldStart null: never answers. */
    ScriptedJs(Boolean shouldStart) {
        this.shouldStart = shouldStart;
    }

    @Override
    public void onShouldStartLoadWithRequest(WritableMap event) {
        requests.add(event);
        if (shouldStart != null) {
            module.shouldStartLoadWithLockIdentifier(shouldStart, event.getMap("nativeEvent").getDouble("lockIdentifier"));
        }
    }

    @Override
    public void onMessage(WritableMap event) {
    }
}
