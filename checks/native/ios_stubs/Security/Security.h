// The certificate calls the web view makes for its pinned certificates.
#pragma once

#include <CoreFoundation/CoreFoundation.h>
#include <os/availability.h>

typedef struct __attribute__((objc_bridge(id))) __SecCertificate *SecCertificateRef;
typedef struct __attribute__((objc_bridge(id))) __SecTrust *SecTrustRef;

_Pragma("clang assume_nonnull begin")
CFDataRef SecCertificateCopyData(SecCertificateRef certificate) CF_RETURNS_RETAINED;
CFIndex SecTrustGetCertificateCount(SecTrustRef trust);
SecCertificateRef _Nullable SecTrustGetCertificateAtIndex(SecTrustRef trust, CFIndex ix)
    API_DEPRECATED("Use SecTrustCopyCertificateChain", macos(10.3, 12.0), ios(2.0, 15.0));
_Pragma("clang assume_nonnull end")
