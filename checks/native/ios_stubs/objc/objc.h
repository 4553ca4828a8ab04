// The Objective-C runtime's base types, as objc/objc.h declares them for arm64.
#pragma once

#include <stdbool.h>
#include <stddef.h>
#include <Availability.h>
#include <sys/cdefs.h>

typedef struct objc_class *Class;
typedef struct objc_object {
  Class _Nonnull isa;
} *id;
typedef struct objc_selector *SEL;
typedef void (*IMP)(void /* id, SEL, ... */);

// arm64: BOOL is bool (OBJC_BOOL_IS_BOOL).
typedef bool BOOL;
#define YES __objc_yes
#define NO __objc_no

#ifndef nil
#define nil ((void *)0)
#endif
#ifndef Nil
#define Nil ((void *)0)
#endif

#define OBJC_EXPORT extern __attribute__((visibility("default")))
#define OBJC_ROOT_CLASS __attribute__((objc_root_class))
#define NS_REFINED_FOR_SWIFT
#define OBJC_ARC_UNAVAILABLE __attribute__((unavailable("not available in automatic reference counting mode")))

OBJC_EXPORT SEL _Nonnull sel_getUid(const char *_Nonnull str);
