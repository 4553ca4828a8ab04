package com.facebook.react.uimanager

/** Only the type: the view managers compiled here never touch a shadow node. */
@Deprecated("This class is part of Legacy Architecture and will be removed in a future release")
public interface ReactShadowNode<T : ReactShadowNode<T>>
