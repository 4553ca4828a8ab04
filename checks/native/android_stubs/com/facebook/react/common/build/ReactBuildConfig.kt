package com.facebook.react.common.build

/** A release build's values; in React Native they come from the build, so none is a constant. */
public object ReactBuildConfig {
  @JvmField public val DEBUG: Boolean = false
}
