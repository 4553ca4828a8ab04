#pragma once

#include <CoreFoundation/CoreFoundation.h>
#include <stdbool.h>

// 64-bit: CGFloat is double.
typedef double CGFloat;
#define CGFLOAT_IS_DOUBLE 1

struct CGPoint {
  CGFloat x;
  CGFloat y;
};
typedef struct CGPoint CGPoint;

struct CGSize {
  CGFloat width;
  CGFloat height;
};
typedef struct CGSize CGSize;

struct CGRect {
  CGPoint origin;
  CGSize size;
};
typedef struct CGRect CGRect;

struct CGAffineTransform {
  CGFloat a, b, c, d;
  CGFloat tx, ty;
};
typedef struct CGAffineTransform CGAffineTransform;

typedef struct __attribute__((objc_bridge(id))) CGColor *CGColorRef;
typedef struct CGImage *CGImageRef;

typedef CF_ENUM(int32_t, CGLineJoin) { kCGLineJoinMiter, kCGLineJoinRound, kCGLineJoinBevel };
typedef CF_ENUM(int32_t, CGLineCap) { kCGLineCapButt, kCGLineCapRound, kCGLineCapSquare };

extern CGFloat CGColorGetAlpha(CGColorRef _Nullable color);

static inline CGPoint CGPointMake(CGFloat x, CGFloat y) {
  CGPoint p;
  p.x = x;
  p.y = y;
  return p;
}
