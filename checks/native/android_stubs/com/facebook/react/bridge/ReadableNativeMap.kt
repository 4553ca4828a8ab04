package com.facebook.react.bridge

import java.util.HashMap

/**
 * React Native keeps this map in native memory; here it is a plain map, so that events the web
 * view code builds can be read back on the JVM. Its native supertype is left out.
 */
public open class ReadableNativeMap protected constructor() : ReadableMap {
  internal val values = LinkedHashMap<String, Any?>()

  override fun hasKey(name: String): Boolean = values.containsKey(name)

  override fun isNull(name: String): Boolean = values[name] == null

  override fun getBoolean(name: String): Boolean = values[name] as Boolean

  override fun getDouble(name: String): Double = (values[name] as Number).toDouble()

  override fun getInt(name: String): Int = (values[name] as Number).toInt()

  override fun getLong(name: String): Long = (values[name] as Number).toLong()

  override fun getString(name: String): String? = values[name] as String?

  override fun getArray(name: String): ReadableArray? = values[name] as ReadableArray?

  override fun getMap(name: String): ReadableNativeMap? = values[name] as ReadableNativeMap?

  override fun getType(name: String): ReadableType =
      when (val value = values[name]) {
        null -> ReadableType.Null
        is Boolean -> ReadableType.Boolean
        is Number -> ReadableType.Number
        is String -> ReadableType.String
        is ReadableMap -> ReadableType.Map
        is ReadableArray -> ReadableType.Array
        else -> throw IllegalArgumentException("Could not convert ${value.javaClass}")
      }

  override fun getDynamic(name: String): Dynamic = throw RuntimeException("Stub!")

  // React Native declares the values non-null, though a null put in is read back as one.
  @Suppress("UNCHECKED_CAST")
  override val entryIterator: Iterator<Map.Entry<String, Any>>
    get() = values.entries.iterator() as Iterator<Map.Entry<String, Any>>

  override fun keySetIterator(): ReadableMapKeySetIterator {
    val keys = values.keys.iterator()
    return object : ReadableMapKeySetIterator {
      override fun hasNextKey(): Boolean = keys.hasNext()

      override fun nextKey(): String = keys.next()
    }
  }

  override fun toHashMap(): HashMap<String, Any?> {
    val copy = HashMap<String, Any?>()
    for ((key, value) in values) {
      copy[key] = if (value is ReadableMap) value.toHashMap() else value
    }
    return copy
  }

  override fun toString(): String = values.toString()
}
