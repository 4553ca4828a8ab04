package com.facebook.react.uimanager.events

public fun interface BatchEventDispatchedListener {
  public fun onBatchEventDispatched()
}
