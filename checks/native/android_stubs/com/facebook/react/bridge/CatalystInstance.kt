package com.facebook.react.bridge

/** Imported by the web view code and never used: only the name has to resolve. */
@Deprecated("This class is deprecated, please use ReactInstance instead.")
public interface CatalystInstance
