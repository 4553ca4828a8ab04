package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

/** JavaScript's side: records each request and answers it through the native module, as the library's JS does. */
final class ScriptedJs implements RNCWebViewMessagingModule {
    /** Answers while the event is dispatched, before the engine waits. */
    static final int AT_ONCE = -1;
    /** Answers as soon as the engine waits for the answer: the engine's side alone is then timed. */
    static final int WHEN_WAITED_FOR = -2;

    final List<ReadableMap> requests = new CopyOnWriteArrayList<>();
    private final Boolean shouldStart;
    private final int delayMs;
    RNCWebViewModule module;
    private Thread answering;
    volatile Throwable answerError;
    /** System.nanoTime() when the answer was given; 0 before. */
    volatile long answeredAt;

    /** shouldStart null: never answers; else after delayMs, or AT_ONCE, or WHEN_WAITED_FOR. */
    ScriptedJs(Boolean shouldStart, int delayMs) {
        this.shouldStart = shouldStart;
        this.delayMs = delayMs;
    }

    @Override
    public void onShouldStartLoadWithRequest(WritableMap event) {
        requests.add(event);
        if (shouldStart == null) {
            return;
        }
        double lock = event.getMap("nativeEvent").getDouble("lockIdentifier");
        if (delayMs == AT_ONCE) {
            answer(lock);
            return;
        }
        Thread engine = Thread.currentThread();
        answering = new Thread(() -> {
            try {
                if (delayMs == WHEN_WAITED_FOR) {
                    while (engine.getState() != Thread.State.TIMED_WAITING && engine.isAlive()) {
                        Thread.onSpinWait();
                    }
                } else {
                    Thread.sleep(delayMs);
                }
                answer(lock);
            } catch (Throwable e) {
                answerError = e;
            }
        });
        answering.setDaemon(true);
        answering.start();
    }

    private void answer(double lock) {
        answeredAt = System.nanoTime();
        module.shouldStartLoadWithLockIdentifier(shouldStart, lock);
    }

    @Override
    public void onMessage(WritableMap event) {
    }

    double lastLock() {
        return requests.get(requests.size() - 1).getMap("nativeEvent").getDouble("lockIdentifier");
    }

    void awaitAnswer() throws InterruptedException {
        answering.join();
    }
}
