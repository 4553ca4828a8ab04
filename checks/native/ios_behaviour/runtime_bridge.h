// What the Objective-C side of the run needs from runtime_bridge.c: object memory, the case
// being run, and stops. Plain C types only: this header is read both against the iOS stubs
// and against the system's headers.
#pragma once

/** Loads every compiled class into GCC's runtime. Call once, first thing in main. */
void bridge_load_classes(void);

/** A new instance of `cls`, zeroed, retained once: what +[NSObject alloc] gives. */
void *bridge_alloc(void *cls);
/** Runs the ARC destructors of `object`'s classes, clears weak references to it, frees it. */
void bridge_dispose(void *object);

/** Names the case being run in what a stop prints. */
void bridge_set_case(const char *name);
/**
 * Stops the case: prints "✗ <case>: reached <what>, which the run has no stand-in for"
 * and exits with status 3.
 */
__attribute__((noreturn)) void bridge_unfaked(const char *what);
/** Stops the case with its name and `reason`, and exits with status 1. */
__attribute__((noreturn)) void bridge_fail_case(const char *reason);

/** Milliseconds on a monotonic clock. */
double bridge_now_ms(void);
/** Sleeps `ms` milliseconds (or less, if a signal comes). */
void bridge_sleep_ms(double ms);
