package com.facebook.react.bridge

/** Writes to the plain map its stub supertype keeps. */
public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  override fun putBoolean(key: String, value: Boolean) {
    values[key] = value
  }

  override fun putDouble(key: String, value: Double) {
    values[key] = value
  }

  override fun putInt(key: String, value: Int) {
    values[key] = value
  }

  override fun putLong(key: String, value: Long) {
    values[key] = value
  }

  override fun putNull(key: String) {
    values[key] = null
  }

  override fun putString(key: String, value: String?) {
    values[key] = value
  }

  override fun putMap(key: String, value: ReadableMap?) {
    values[key] = value
  }

  override fun merge(source: ReadableMap) {
    val entries = source.entryIterator
    while (entries.hasNext()) {
      val (key, value) = entries.next()
      values[key] = value
    }
  }

  override fun copy(): WritableMap {
    val target = WritableNativeMap()
    target.merge(this)
    return target
  }

  override fun putArray(key: String, value: ReadableArray?) {
    values[key] = value
  }
}
