// API_AVAILABLE and its kin, expanding to clang's availability attributes as the SDK's do:
// API_AVAILABLE(macos(10.12), ios(18.4)) marks a declaration introduced in iOS 18.4, so clang
// (with -Wunguarded-availability-new) rejects a call to it outside an @available check.
// Platforms clang 14 does not know (visionos) expand to nothing: the check builds for iOS.
#pragma once

#define __API_AVAILABLE_PLATFORM_macos(x) __attribute__((availability(macos, introduced = x)))
#define __API_AVAILABLE_PLATFORM_macosx(x) __attribute__((availability(macos, introduced = x)))
#define __API_AVAILABLE_PLATFORM_ios(x) __attribute__((availability(ios, introduced = x)))
#define __API_AVAILABLE_PLATFORM_macCatalyst(x)
#define __API_AVAILABLE_PLATFORM_tvos(x) __attribute__((availability(tvos, introduced = x)))
#define __API_AVAILABLE_PLATFORM_watchos(x) __attribute__((availability(watchos, introduced = x)))
#define __API_AVAILABLE_PLATFORM_visionos(x)

#define __API_UNAVAILABLE_PLATFORM_macos __attribute__((availability(macos, unavailable)))
#define __API_UNAVAILABLE_PLATFORM_macosx __attribute__((availability(macos, unavailable)))
#define __API_UNAVAILABLE_PLATFORM_ios __attribute__((availability(ios, unavailable)))
#define __API_UNAVAILABLE_PLATFORM_macCatalyst
#define __API_UNAVAILABLE_PLATFORM_tvos __attribute__((availability(tvos, unavailable)))
#define __API_UNAVAILABLE_PLATFORM_watchos __attribute__((availability(watchos, unavailable)))
#define __API_UNAVAILABLE_PLATFORM_visionos

#define __API_DEPRECATED_PLATFORM_macos(x, y) __attribute__((availability(macos, introduced = x, deprecated = y)))
#define __API_DEPRECATED_PLATFORM_macosx(x, y) __attribute__((availability(macos, introduced = x, deprecated = y)))
#define __API_DEPRECATED_PLATFORM_ios(x, y) __attribute__((availability(ios, introduced = x, deprecated = y)))
#define __API_DEPRECATED_PLATFORM_macCatalyst(x, y)
#define __API_DEPRECATED_PLATFORM_tvos(x, y) __attribute__((availability(tvos, introduced = x, deprecated = y)))
#define __API_DEPRECATED_PLATFORM_watchos(x, y) __attribute__((availability(watchos, introduced = x, deprecated = y)))
#define __API_DEPRECATED_PLATFORM_visionos(x, y)

#define __API_PICK(_1, _2, _3, _4, _5, _6, NAME, ...) NAME

#define __API_A1(a) __API_AVAILABLE_PLATFORM_##a
#define __API_A2(a, b) __API_A1(a) __API_A1(b)
#define __API_A3(a, b, c) __API_A1(a) __API_A2(b, c)
#define __API_A4(a, b, c, d) __API_A1(a) __API_A3(b, c, d)
#define __API_A5(a, b, c, d, e) __API_A1(a) __API_A4(b, c, d, e)
#define __API_A6(a, b, c, d, e, f) __API_A1(a) __API_A5(b, c, d, e, f)
#define API_AVAILABLE(...) \
  __API_PICK(__VA_ARGS__, __API_A6, __API_A5, __API_A4, __API_A3, __API_A2, __API_A1, )(__VA_ARGS__)

#define __API_U1(a) __API_UNAVAILABLE_PLATFORM_##a
#define __API_U2(a, b) __API_U1(a) __API_U1(b)
#define __API_U3(a, b, c) __API_U1(a) __API_U2(b, c)
#define __API_U4(a, b, c, d) __API_U1(a) __API_U3(b, c, d)
#define __API_U5(a, b, c, d, e) __API_U1(a) __API_U4(b, c, d, e)
#define __API_U6(a, b, c, d, e, f) __API_U1(a) __API_U5(b, c, d, e, f)
#define API_UNAVAILABLE(...) \
  __API_PICK(__VA_ARGS__, __API_U6, __API_U5, __API_U4, __API_U3, __API_U2, __API_U1, )(__VA_ARGS__)

// The message is dropped: clang's deprecation warning names the declaration either way.
#define __API_D1(a) __API_DEPRECATED_PLATFORM_##a
#define __API_D2(a, b) __API_D1(a) __API_D1(b)
#define __API_D3(a, b, c) __API_D1(a) __API_D2(b, c)
#define __API_D4(a, b, c, d) __API_D1(a) __API_D3(b, c, d)
#define __API_D5(a, b, c, d, e) __API_D1(a) __API_D4(b, c, d, e)
#define __API_D6(a, b, c, d, e, f) __API_D1(a) __API_D5(b, c, d, e, f)
#define API_DEPRECATED(message, ...) \
  __API_PICK(__VA_ARGS__, __API_D6, __API_D5, __API_D4, __API_D3, __API_D2, __API_D1, )(__VA_ARGS__)
#define API_DEPRECATED_WITH_REPLACEMENT(replacement, ...) API_DEPRECATED(replacement, __VA_ARGS__)

#define API_AVAILABLE_BEGIN(...)
#define API_AVAILABLE_END
