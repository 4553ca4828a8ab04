// The SDK's version macros. __IPHONE_OS_VERSION_MIN_REQUIRED follows the deployment target
// clang is given (-target arm64-apple-ios15.1); __IPHONE_OS_VERSION_MAX_ALLOWED is the SDK's
// own version: these stubs stand for the iOS 26.0 SDK (Xcode 26).
#pragma once

#define __IPHONE_26_0 260000

#ifdef __ENVIRONMENT_IPHONE_OS_VERSION_MIN_REQUIRED__
#define __IPHONE_OS_VERSION_MIN_REQUIRED __ENVIRONMENT_IPHONE_OS_VERSION_MIN_REQUIRED__
#define __IPHONE_OS_VERSION_MAX_ALLOWED __IPHONE_26_0
#endif

#include <os/availability.h>
