#pragma once

// LP64: NSInteger is long.
typedef long NSInteger;
typedef unsigned long NSUInteger;
#define NSUIntegerMax (__LONG_MAX__ * 2UL + 1UL)
