/*
 * Runs clang's Objective-C output on GCC's Objective-C runtime (libobjc from libobjc-12-dev),
 * the only one Debian 12 ships. clang compiles the sources with -fobjc-runtime=objfw, the one
 * GNU-family ABI it accepts ARC for; GCC's runtime reads almost the same data, and this file
 * covers the difference:
 *  - it holds back each compiled module's registration until bridge_load_classes(), then
 *    rewrites what GCC's runtime reads otherwise (module version and size, a class flag bit,
 *    protocol versions, the constant strings' class name) and works out the non-fragile
 *    instance sizes and ivar offsets, superclass first, as an ObjFW runtime would;
 *  - it supplies what ARC calls and GCC's runtime lacks: retain and release (a count in a
 *    header before each object), autorelease pools, weak references, property accessors;
 *  - it makes blocks (libBlocksRuntime) answer retain, release and messages;
 *  - a message nothing implements stops the case with its name instead of GCC's abort.
 * Everything runs on one thread, as the web view's delegate calls do.
 */
#include "runtime_bridge.h"

#include <Block.h>
#include <objc/message.h>
#include <objc/runtime.h>
#include <stdarg.h>
#include <stdbool.h>
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <time.h>
#include <unistd.h>

// --- The data clang emits for -fobjc-runtime=objfw (LP64), as far as GCC's runtime differs.

struct ivar_entry {
  const char *name;
  const char *type;
  int offset;
};

struct ivar_list {
  int count;
  struct ivar_entry ivars[];
};

struct protocol_entry;
struct protocol_list {
  struct protocol_list *next;
  long count;
  struct protocol_entry *list[];
};

struct protocol_entry {
  void *version; // GCC's runtime replaces it with the Protocol class once it knows it
  const char *name;
  struct protocol_list *protocols;
};

struct class_entry {
  struct class_entry *isa;
  const char *super_name; // a name until GCC's runtime resolves it
  const char *name;
  long version;
  unsigned long info;
  long instance_size; // minus the size of its own ivars, for the non-fragile ABI
  struct ivar_list *ivars;
  void *methods, *dtable, *subclasses, *sibling;
  struct protocol_list *protocols;
  void *gc_object_type;
  // Fields GCC's runtime does not know about.
  long abi_version;
  int **ivar_offsets; // the globals compiled code reads each ivar's offset from
};

struct category_entry {
  const char *name;
  const char *class_name;
  void *instance_methods, *class_methods;
  struct protocol_list *protocols;
};

struct static_instances {
  const char *class_name;
  void *instances[];
};

struct symtab {
  unsigned long selector_count;
  void *selectors;
  unsigned short class_count;
  unsigned short category_count;
  void *defs[];
};

struct module {
  unsigned long version;
  unsigned long size;
  const char *name;
  struct symtab *symtab;
};

// What GCC's runtime checks: its module version and size, its protocol version. And the
// module version clang 14 (Debian 12's) gives -fobjc-runtime=objfw, the data this file reads.
enum { GCC_MODULE_VERSION = 8, GCC_PROTOCOL_VERSION = 2, CLANG_MODULE_VERSION = 10 };
enum { CLASS_NEW_ABI = 0x10 }; // clang's flag; a "being constructed" bit to GCC's runtime
enum { MAX_MODULES = 64 };

static struct module *held_modules[MAX_MODULES];
static int held_count;

void __real___objc_exec_class(struct module *module);

// Linked with --wrap=__objc_exec_class: each module's constructor lands here, before main.
void __wrap___objc_exec_class(struct module *module) {
  if (held_count == MAX_MODULES) {
    fprintf(stderr, "runtime bridge: more than %d Objective-C modules\n", MAX_MODULES);
    abort();
  }
  held_modules[held_count++] = module;
}

static void fix_protocols(struct protocol_list *list) {
  for (; list; list = list->next) {
    for (long i = 0; i < list->count; i++) {
      struct protocol_entry *protocol = list->list[i];
      if ((uintptr_t)protocol->version == GCC_PROTOCOL_VERSION) continue;
      protocol->version = (void *)(uintptr_t)GCC_PROTOCOL_VERSION;
      fix_protocols(protocol->protocols);
    }
  }
}

static struct class_entry *class_named(const char *name) {
  for (int m = 0; m < held_count; m++) {
    struct symtab *symtab = held_modules[m]->symtab;
    for (int c = 0; c < symtab->class_count; c++) {
      struct class_entry *cls = symtab->defs[c];
      if (strcmp(cls->name, name) == 0) return cls;
    }
  }
  return NULL;
}

static long round_up(long value, long alignment) {
  return (value + alignment - 1) / alignment * alignment;
}

/* The real instance size and ivar offsets of `cls`, its superclass's first. */
static void lay_out(struct class_entry *cls) {
  if (cls->abi_version != 1) return; // laid out already (clang emits 1)
  long base = 0;
  if (cls->super_name) {
    struct class_entry *super = class_named(cls->super_name);
    if (!super) {
      fprintf(stderr, "runtime bridge: %s's superclass %s is compiled nowhere\n", cls->name,
              cls->super_name);
      abort();
    }
    lay_out(super);
    base = super->instance_size;
  }
  cls->abi_version = 0; // laid out
  long own = -cls->instance_size;
  if (cls->ivars && cls->ivars->count > 0) {
    long alignment = 1;
    for (int i = 0; i < cls->ivars->count; i++) {
      long a = objc_alignof_type(objc_skip_type_qualifiers(cls->ivars->ivars[i].type));
      if (a > alignment) alignment = a;
    }
    base = round_up(base, alignment);
    for (int i = 0; i < cls->ivars->count; i++) {
      cls->ivars->ivars[i].offset += (int)base;
      if (cls->ivar_offsets) *cls->ivar_offsets[i] += (int)base;
    }
  }
  cls->instance_size = base + own;
}

static void fix_module(struct module *module) {
  if (module->version != CLANG_MODULE_VERSION) {
    fprintf(stderr, "runtime bridge: %s is an Objective-C module of version %lu, not %d: another clang\n",
            module->name, module->version, CLANG_MODULE_VERSION);
    abort();
  }
  module->version = GCC_MODULE_VERSION;
  module->size = sizeof(struct module);
  struct symtab *symtab = module->symtab;
  for (int c = 0; c < symtab->class_count; c++) {
    struct class_entry *cls = symtab->defs[c];
    cls->info &= ~(unsigned long)CLASS_NEW_ABI;
    cls->isa->info &= ~(unsigned long)CLASS_NEW_ABI;
    fix_protocols(cls->protocols);
  }
  for (int c = 0; c < symtab->category_count; c++) {
    struct category_entry *category = symtab->defs[symtab->class_count + c];
    fix_protocols(category->protocols);
  }
  // clang names the class of @"..." literals NXConstantString here, GCC's own string class;
  // they are instances of the stand-in NSConstantString.
  struct static_instances **statics = symtab->defs[symtab->class_count + symtab->category_count];
  for (; statics && *statics; statics++) {
    if (strcmp((*statics)->class_name, "NXConstantString") == 0)
      (*statics)->class_name = "NSConstantString";
  }
}

// --- Objects: a header before each instance holds its retain count.

// libBlocksRuntime's block classes (Block_private.h, which this file cannot include as is).
extern void *_NSConcreteStackBlock[32];
extern void *_NSConcreteMallocBlock[32];
extern void *_NSConcreteGlobalBlock[32];

enum { OBJECT_MAGIC = 0x6f626a6563746865 };

struct object_header {
  uint64_t magic;
  long retains; // 0 once dealloc has begun
};

static Class root_class, constant_string_class, block_class;
static SEL dealloc_selector, copy_selector, cxx_destruct_selector;

IMP __real_objc_msg_lookup(id receiver, SEL selector);

static struct object_header *header_of(id object) {
  return (struct object_header *)object - 1;
}

static bool inherits_from(Class cls, Class ancestor) {
  for (; cls; cls = class_getSuperclass(cls))
    if (cls == ancestor) return true;
  return false;
}

static bool is_block(id object) {
  void *isa = *(void **)object;
  return isa == _NSConcreteStackBlock || isa == _NSConcreteMallocBlock ||
         isa == _NSConcreteGlobalBlock;
}

/* An instance bridge_alloc made: not a class, a block, a constant string or a protocol. */
static bool is_counted(id object) {
  Class cls = object_getClass(object);
  if (class_isMetaClass(cls) || !inherits_from(cls, root_class)) return false;
  if (inherits_from(cls, constant_string_class)) return false;
  if (header_of(object)->magic != OBJECT_MAGIC) {
    fprintf(stderr, "runtime bridge: an instance of %s was not made by +alloc\n",
            class_getName(cls));
    abort();
  }
  return true;
}

void bridge_load_classes(void) {
  for (int m = 0; m < held_count; m++) fix_module(held_modules[m]);
  for (int m = 0; m < held_count; m++) {
    struct symtab *symtab = held_modules[m]->symtab;
    for (int c = 0; c < symtab->class_count; c++) lay_out(symtab->defs[c]);
  }
  for (int m = 0; m < held_count; m++) __real___objc_exec_class(held_modules[m]);
  root_class = objc_getClass("NSObject");
  constant_string_class = objc_getClass("NSConstantString");
  block_class = objc_getClass("NSBlock");
  if (!root_class || !constant_string_class || !block_class) {
    fprintf(stderr, "runtime bridge: NSObject, NSConstantString or NSBlock is missing\n");
    abort();
  }
  dealloc_selector = sel_registerName("dealloc");
  copy_selector = sel_registerName("copy");
  cxx_destruct_selector = sel_registerName(".cxx_destruct");
  extern IMP (*__objc_msg_forward2)(id, SEL);
  extern IMP unimplemented_forward(id, SEL);
  __objc_msg_forward2 = unimplemented_forward;
}

void *bridge_alloc(void *cls) {
  size_t size = class_getInstanceSize((Class)cls);
  struct object_header *header = calloc(1, sizeof(struct object_header) + size);
  if (!header) abort();
  header->magic = OBJECT_MAGIC;
  header->retains = 1;
  id object = (id)(header + 1);
  object->class_pointer = (Class)cls;
  return object;
}

static void clear_weak_references_to(id object);

void bridge_dispose(void *pointer) {
  id object = pointer;
  // ARC's destructors release each class's strong ivars, the subclass's first.
  for (Class cls = object_getClass(object); cls; cls = class_getSuperclass(cls)) {
    unsigned int count = 0;
    Method *methods = class_copyMethodList(cls, &count);
    for (unsigned int i = 0; i < count; i++) {
      if (strcmp(sel_getName(method_getName(methods[i])), ".cxx_destruct") == 0)
        ((void (*)(id, SEL))method_getImplementation(methods[i]))(object, cxx_destruct_selector);
    }
    free(methods);
  }
  clear_weak_references_to(object);
  struct object_header *header = header_of(object);
  header->magic = 0;
  free(header);
}

// --- ARC's entry points.

id objc_retain(id object) {
  if (!object) return object;
  if (is_block(object)) return _Block_copy(object);
  if (is_counted(object) && header_of(object)->retains > 0) header_of(object)->retains++;
  return object;
}

void objc_release(id object) {
  if (!object) return;
  if (is_block(object)) {
    _Block_release(object);
    return;
  }
  if (!is_counted(object)) return;
  struct object_header *header = header_of(object);
  if (header->retains <= 0) return; // released again from its own dealloc
  if (--header->retains == 0) __real_objc_msg_lookup(object, dealloc_selector)(object, dealloc_selector);
}

id objc_retainBlock(id block) {
  return block ? _Block_copy(block) : block;
}

void objc_storeStrong(id *location, id value) {
  id old = *location;
  *location = objc_retain(value);
  objc_release(old);
}

// Autorelease pools: one stack of objects, each pool a mark in it.
static id *pending_releases;
static size_t pending_count, pending_capacity;

id objc_autorelease(id object) {
  if (!object) return object;
  if (pending_count == pending_capacity) {
    pending_capacity = pending_capacity ? pending_capacity * 2 : 256;
    pending_releases = realloc(pending_releases, pending_capacity * sizeof(id));
    if (!pending_releases) abort();
  }
  pending_releases[pending_count++] = object;
  return object;
}

void *objc_autoreleasePoolPush(void) {
  return (void *)(uintptr_t)pending_count;
}

void objc_autoreleasePoolPop(void *mark) {
  while (pending_count > (size_t)(uintptr_t)mark) objc_release(pending_releases[--pending_count]);
}

id objc_autoreleaseReturnValue(id object) {
  return objc_autorelease(object);
}

id objc_retainAutorelease(id object) {
  return objc_autorelease(objc_retain(object));
}

id objc_retainAutoreleaseReturnValue(id object) {
  return objc_autorelease(objc_retain(object));
}

id objc_retainAutoreleasedReturnValue(id object) {
  return objc_retain(object);
}

// Weak references: each location with the object it points to, cleared when that goes.
struct weak_entry {
  id *location;
  id object;
};
static struct weak_entry *weak_entries;
static size_t weak_count, weak_capacity;

static void forget_location(id *location) {
  for (size_t i = 0; i < weak_count; i++) {
    if (weak_entries[i].location == location) {
      weak_entries[i] = weak_entries[--weak_count];
      return;
    }
  }
}

static bool is_deallocating(id object) {
  return is_counted(object) && header_of(object)->retains == 0;
}

id objc_storeWeak(id *location, id object) {
  forget_location(location);
  if (object && is_deallocating(object)) object = nil;
  *location = object;
  if (object) {
    if (weak_count == weak_capacity) {
      weak_capacity = weak_capacity ? weak_capacity * 2 : 64;
      weak_entries = realloc(weak_entries, weak_capacity * sizeof(struct weak_entry));
      if (!weak_entries) abort();
    }
    weak_entries[weak_count++] = (struct weak_entry){location, object};
  }
  return object;
}

static void clear_weak_references_to(id object) {
  for (size_t i = 0; i < weak_count;) {
    if (weak_entries[i].object == object) {
      *weak_entries[i].location = nil;
      weak_entries[i] = weak_entries[--weak_count];
    } else {
      i++;
    }
  }
}

id objc_initWeak(id *location, id object) {
  *location = nil;
  return objc_storeWeak(location, object);
}

void objc_destroyWeak(id *location) {
  forget_location(location);
  *location = nil;
}

id objc_loadWeakRetained(id *location) {
  id object = *location;
  if (!object || is_deallocating(object)) return nil;
  return objc_retain(object);
}

id objc_loadWeak(id *location) {
  return objc_autorelease(objc_loadWeakRetained(location));
}

void objc_copyWeak(id *to, id *from) {
  id object = objc_loadWeakRetained(from);
  objc_initWeak(to, object);
  objc_release(object);
}

void objc_moveWeak(id *to, id *from) {
  objc_copyWeak(to, from);
  objc_destroyWeak(from);
}

// Synthesized accessors. GCC's runtime has its own, which send -retain and -copy messages;
// these keep to ARC's functions, which also know blocks.
id objc_getProperty(id self, SEL cmd, ptrdiff_t offset, bool atomic) {
  (void)cmd, (void)atomic;
  return objc_retainAutorelease(*(id *)((char *)self + offset));
}

void objc_setProperty(id self, SEL cmd, ptrdiff_t offset, id value, bool atomic, signed char copy) {
  (void)cmd, (void)atomic;
  id *slot = (id *)((char *)self + offset);
  id stored = value;
  if (copy && value) {
    stored = is_block(value) ? _Block_copy(value)
                             : __real_objc_msg_lookup(value, copy_selector)(value, copy_selector);
  } else {
    objc_retain(value);
  }
  id old = *slot;
  *slot = stored;
  objc_release(old);
}

// --- Messages.

// Linked with --wrap=objc_msg_lookup: a block's messages go to the stand-in NSBlock.
IMP __wrap_objc_msg_lookup(id receiver, SEL selector) {
  if (receiver && is_block(receiver)) return class_getMethodImplementation(block_class, selector);
  return __real_objc_msg_lookup(receiver, selector);
}

// clang's objfw ABI asks for methods that return a structure separately; GCC's runtime
// looks those up like any other.
IMP objc_msg_lookup_stret(id receiver, SEL selector) {
  return __wrap_objc_msg_lookup(receiver, selector);
}

static id unimplemented(id self, SEL selector, ...) {
  char what[512];
  Class cls = object_getClass(self);
  bool isClass = class_isMetaClass(cls);
  snprintf(what, sizeof what, "%c[%s %s]", isClass ? '+' : '-',
           isClass ? class_getName((Class)self) : class_getName(cls), sel_getName(selector));
  bridge_unfaked(what);
}

IMP unimplemented_forward(id receiver, SEL selector) {
  (void)receiver, (void)selector;
  return (IMP)unimplemented;
}

// --- The case being run.

static const char *case_name = "(no case)";

void bridge_set_case(const char *name) {
  case_name = name;
}

void bridge_unfaked(const char *what) {
  printf("  ✗ %s: reached %s, which the run has no stand-in for\n", case_name, what);
  fflush(stdout);
  _exit(3);
}

void bridge_fail_case(const char *reason) {
  printf("  ✗ %s: %s\n", case_name, reason);
  fflush(stdout);
  _exit(1);
}

double bridge_now_ms(void) {
  struct timespec now;
  clock_gettime(CLOCK_MONOTONIC, &now);
  return (double)now.tv_sec * 1e3 + (double)now.tv_nsec / 1e6;
}

void bridge_sleep_ms(double ms) {
  if (ms <= 0) return;
  struct timespec pause = {(time_t)(ms / 1e3), (long)((ms - (double)(time_t)(ms / 1e3) * 1e3) * 1e6)};
  nanosleep(&pause, NULL);
}
