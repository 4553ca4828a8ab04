// libdispatch, as ARC sees it (OS_OBJECT_USE_OBJC): its objects are Objective-C objects.
#pragma once

#include <objc/NSObject.h>
#include <stdint.h>

#define DISPATCH_EXPORT extern __attribute__((visibility("default")))

#define OS_OBJECT_DECL(name) \
  @protocol OS_##name <NSObject> \
  @end \
  typedef NSObject<OS_##name> *name##_t

OS_OBJECT_DECL(dispatch_object);
OS_OBJECT_DECL(dispatch_queue);
@protocol OS_dispatch_queue_main <OS_dispatch_queue>
@end
typedef NSObject<OS_dispatch_queue_main> *dispatch_queue_main_t;
@protocol OS_dispatch_queue_global <OS_dispatch_queue>
@end
typedef NSObject<OS_dispatch_queue_global> *dispatch_queue_global_t;
OS_OBJECT_DECL(dispatch_group);

typedef void (^dispatch_block_t)(void);
typedef intptr_t dispatch_once_t;

DISPATCH_EXPORT void dispatch_once(dispatch_once_t *_Nonnull predicate, __attribute__((noescape)) dispatch_block_t _Nonnull block);
DISPATCH_EXPORT void dispatch_async(dispatch_queue_t _Nonnull queue, dispatch_block_t _Nonnull block);
// In the SDK an inline function over the main queue's global object.
dispatch_queue_main_t _Nonnull dispatch_get_main_queue(void);
#define DISPATCH_QUEUE_PRIORITY_DEFAULT 0
DISPATCH_EXPORT dispatch_queue_global_t _Nonnull dispatch_get_global_queue(intptr_t identifier, uintptr_t flags);
DISPATCH_EXPORT dispatch_queue_t _Nonnull dispatch_get_current_queue(void)
    __attribute__((availability(ios, introduced = 4.0, deprecated = 6.0)));
DISPATCH_EXPORT dispatch_group_t _Nonnull dispatch_group_create(void);
DISPATCH_EXPORT void dispatch_group_enter(dispatch_group_t _Nonnull group);
DISPATCH_EXPORT void dispatch_group_leave(dispatch_group_t _Nonnull group);
DISPATCH_EXPORT void dispatch_group_notify(dispatch_group_t _Nonnull group, dispatch_queue_t _Nonnull queue, dispatch_block_t _Nonnull block);
