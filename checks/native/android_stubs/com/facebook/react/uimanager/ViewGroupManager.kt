package com.facebook.react.uimanager

import android.view.View
import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext

@Suppress("DEPRECATION")
public abstract class ViewGroupManager<T : ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) :
    BaseViewManager<T, LayoutShadowNode>(reactContext) {

  public override fun createShadowNodeInstance(): LayoutShadowNode = LayoutShadowNode()

  public override fun getShadowNodeClass(): Class<out LayoutShadowNode> =
      LayoutShadowNode::class.java

  public override fun updateExtraData(root: T, extraData: Any): Unit = Unit

  public open fun addView(parent: T, child: View, index: Int): Unit = parent.addView(child, index)

  public open fun getChildCount(parent: T): Int = parent.childCount

  public open fun getChildAt(parent: T, index: Int): View? = parent.getChildAt(index)

  public open fun needsCustomLayoutForChildren(): Boolean = false
}
