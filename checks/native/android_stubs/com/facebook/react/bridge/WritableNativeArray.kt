package com.facebook.react.bridge

/** Writes to the plain list its stub supertype keeps. */
public class WritableNativeArray : ReadableNativeArray(), WritableArray {
  override fun pushNull() {
    values.add(null)
  }

  override fun pushBoolean(value: Boolean) {
    values.add(value)
  }

  override fun pushDouble(value: Double) {
    values.add(value)
  }

  override fun pushInt(value: Int) {
    values.add(value)
  }

  override fun pushLong(value: Long) {
    values.add(value)
  }

  override fun pushString(value: String?) {
    values.add(value)
  }

  override fun pushArray(array: ReadableArray?) {
    values.add(array)
  }

  override fun pushMap(map: ReadableMap?) {
    values.add(map)
  }
}
