package com.facebook.react.bridge

import java.util.ArrayList

/** A plain list where React Native keeps native memory; its native supertype is left out. */
public open class ReadableNativeArray protected constructor() : ReadableArray {
  internal val values = ArrayList<Any?>()

  override fun size(): Int = values.size

  override fun isNull(index: Int): Boolean = values[index] == null

  override fun getBoolean(index: Int): Boolean = values[index] as Boolean

  override fun getDouble(index: Int): Double = (values[index] as Number).toDouble()

  override fun getInt(index: Int): Int = (values[index] as Number).toInt()

  override fun getLong(index: Int): Long = (values[index] as Number).toLong()

  override fun getString(index: Int): String? = values[index] as String?

  override fun getArray(index: Int): ReadableNativeArray? = values[index] as ReadableNativeArray?

  override fun getMap(index: Int): ReadableNativeMap? = values[index] as ReadableNativeMap?

  override fun getType(index: Int): ReadableType = throw RuntimeException("Stub!")

  override fun getDynamic(index: Int): Dynamic = throw RuntimeException("Stub!")

  override fun toArrayList(): ArrayList<Any?> = ArrayList(values)
}
