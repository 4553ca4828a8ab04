#pragma once

#include <objc/objc.h>
#include <objc/NSObjCRuntime.h>
#include <stdint.h>

typedef const void *CFTypeRef;
typedef long CFIndex;
typedef const struct __attribute__((objc_bridge(NSData))) __CFData *CFDataRef;

#define CF_RETURNS_RETAINED __attribute__((cf_returns_retained))
#define CF_RETURNS_NOT_RETAINED __attribute__((cf_returns_not_retained))
#define CF_ENUM_ATTRIBUTES __attribute__((enum_extensibility(open)))
#define CF_CLOSED_ENUM_ATTRIBUTES __attribute__((enum_extensibility(closed)))
#define CF_OPTIONS_ATTRIBUTES __attribute__((flag_enum, enum_extensibility(open)))

#define __CF_ENUM_GET_MACRO(_1, _2, NAME, ...) NAME
#define __CF_NAMED_ENUM(_type, _name) enum CF_ENUM_ATTRIBUTES _name : _type _name; enum _name : _type
#define __CF_ANON_ENUM(_type) enum CF_ENUM_ATTRIBUTES : _type
#define CF_ENUM(...) __CF_ENUM_GET_MACRO(__VA_ARGS__, __CF_NAMED_ENUM, __CF_ANON_ENUM, )(__VA_ARGS__)
#define CF_CLOSED_ENUM(_type, _name) enum CF_CLOSED_ENUM_ATTRIBUTES _name : _type _name; enum _name : _type
#define CF_OPTIONS(_type, _name) enum CF_OPTIONS_ATTRIBUTES _name : _type _name; enum _name : _type

// The SDK's is an inline function that hands a retained CF object to ARC.
static inline id _Nullable CFBridgingRelease(CFTypeRef __attribute__((cf_consumed)) _Nullable X) {
  return (__bridge_transfer id)X;
}

// MacTypes.h, which CFBase.h includes.
#ifndef TRUE
#define TRUE 1
#endif
#ifndef FALSE
#define FALSE 0
#endif
