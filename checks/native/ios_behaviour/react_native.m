// What the web view's code takes from React Native: its base view, the shared application,
// the log (kept for the cases to read) and the conversions of the source prop.
#import <React/RCTConvert.h>
#import <React/RCTLog.h>
#import <React/RCTUtils.h>
#import <React/RCTView.h>

#import "stand_ins.h"

@implementation RCTView
@end

UIApplication *RCTSharedApplication(void) {
  return [UIApplication sharedApplication];
}

void _RCTLogNativeInternal(RCTLogLevel level, const char *fileName, int lineNumber, NSString *format, ...) {
  va_list args;
  va_start(args, format);
  NSString *text = [[NSString alloc] initWithFormat:format arguments:args];
  va_end(args);
  [[AppSide shared].log addObject:text];
}

@implementation RCTConvert

+ (NSString *)NSString:(id)json {
  return [json isKindOfClass:[NSString class]] ? json : nil;
}

+ (NSURL *)NSURL:(id)json {
  return [json isKindOfClass:[NSString class]] ? [NSURL URLWithString:json] : nil;
}

/** The source prop as React Native's conversion reads it: uri, method and headers. */
+ (NSURLRequest *)NSURLRequest:(id)json {
  NSURL *url = [self NSURL:json[@"uri"]];
  if (!url) return nil;
  NSMutableURLRequest *request = [NSMutableURLRequest requestWithURL:url];
  request.HTTPMethod = [self NSString:json[@"method"]] ?: @"GET";
  NSDictionary<NSString *, NSString *> *headers = json[@"headers"];
  for (NSString *field in headers) [request setValue:headers[field] forHTTPHeaderField:field];
  return request;
}

@end
