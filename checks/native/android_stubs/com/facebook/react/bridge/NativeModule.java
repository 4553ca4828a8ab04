package com.facebook.react.bridge;

import javax.annotation.Nonnull;

public interface NativeModule {
    @Nonnull
    String getName();

    void initialize();

    void invalidate();

    @Deprecated
    default boolean canOverrideExistingModule() {
        return false;
    }

    @Deprecated(since = "Use invalidate method instead", forRemoval = true)
    default void onCatalystInstanceDestroy() {
    }
}
