package com.facebook.react.uimanager.events

public fun interface EventDispatcherListener {
  public fun onEventDispatch(event: Event<*>)
}
