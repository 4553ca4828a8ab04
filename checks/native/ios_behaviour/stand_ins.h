// What the run's stand-ins for Foundation, UIKit, WebKit and React offer beyond the SDK's
// declarations in ../ios_stubs: the few C library functions they use (the stubs replace the
// system's headers), and the constructors and readers the engine side needs to make and
// look at what WebKit hands the web view. Members named as in Apple's SDK are real API the
// library does not use; the others are the run's own.
#pragma once

#import <Foundation/Foundation.h>
#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>
#include <stdarg.h>
#include <stddef.h>

#import <objc/runtime.h>

#include "runtime_bridge.h"

// The C library (stdio.h, stdlib.h, string.h), which the stubs' headers shadow.
int printf(const char *format, ...);
int snprintf(char *buffer, size_t size, const char *format, ...);
int vsnprintf(char *buffer, size_t size, const char *format, va_list args);
void *calloc(size_t count, size_t size);
void *realloc(void *pointer, size_t size);
void free(void *pointer);
size_t strlen(const char *string);
int strcmp(const char *a, const char *b);
int strncmp(const char *a, const char *b, size_t n);
int strncasecmp(const char *a, const char *b, size_t n);
char *strstr(const char *haystack, const char *needle);
char *strchr(const char *string, int character);
void *memcpy(void *to, const void *from, size_t n);
void *memset(void *to, int byte, size_t n);
int memcmp(const void *a, const void *b, size_t n);

// GCC's Objective-C runtime (objc/runtime.h), beyond what the stubs declare; object_getClass
// is an inline function there too.
static inline Class _Nullable object_getClass(id _Nullable object) {
  return object ? ((__bridge struct objc_object *)object)->isa : Nil;
}
Class _Nullable class_getSuperclass(Class _Nullable cls);
BOOL class_respondsToSelector(Class _Nullable cls, SEL _Nonnull selector);
const char *_Nonnull class_getName(Class _Nullable cls);
const char *_Nonnull sel_getName(SEL _Nonnull selector);
SEL _Nonnull sel_registerName(const char *_Nonnull name);

NS_ASSUME_NONNULL_BEGIN

@interface NSObject (StandIn)
- (id)copyWithZone:(nullable void *)zone;
- (id)mutableCopyWithZone:(nullable void *)zone;
@end

@interface NSString (StandIn)
+ (instancetype)stringWithUTF8String:(const char *)bytes;
- (instancetype)initWithFormat:(NSString *)format arguments:(va_list)argList;
@end

@interface NSNumber (StandIn)
@property (readonly) BOOL boolValue;
@property (readonly) double doubleValue;
@end

@interface NSArray <ObjectType>(StandIn)
- (ObjectType)objectAtIndex:(NSUInteger)index;
@end

@interface NSMutableArray <ObjectType>(StandIn)
- (void)removeObjectAtIndex:(NSUInteger)index;
@end

@interface NSDictionary <KeyType, ObjectType>(StandIn)
@property (readonly, copy) NSArray<KeyType> *allKeys;
@end

@interface NSURLRequest (StandIn)
+ (instancetype)requestWithURL:(NSURL *)URL;
@property (nullable, readonly, copy) NSString *HTTPMethod;
@property (nullable, readonly, copy) NSDictionary<NSString *, NSString *> *allHTTPHeaderFields;
@end

@interface NSMutableURLRequest (StandIn)
@property (nullable, copy) NSURL *mainDocumentURL;
@property (copy) NSString *HTTPMethod;
- (void)setValue:(nullable NSString *)value forHTTPHeaderField:(NSString *)field;
@end

@interface NSError (StandIn)
+ (instancetype)errorWithDomain:(NSErrorDomain)domain code:(NSInteger)code userInfo:(nullable NSDictionary<NSString *, id> *)dict;
@end

@interface NSURLResponse (StandIn)
- (instancetype)initWithURL:(NSURL *)URL
                   MIMEType:(nullable NSString *)MIMEType
      expectedContentLength:(NSInteger)length
           textEncodingName:(nullable NSString *)name;
@end

@interface NSHTTPURLResponse (StandIn)
- (nullable instancetype)initWithURL:(NSURL *)url
                          statusCode:(NSInteger)statusCode
                         HTTPVersion:(nullable NSString *)HTTPVersion
                        headerFields:(nullable NSDictionary<NSString *, NSString *> *)headerFields;
@end

@interface NSURLProtectionSpace (StandIn)
- (instancetype)initWithHost:(NSString *)host
                        port:(NSInteger)port
                    protocol:(nullable NSString *)protocol
                       realm:(nullable NSString *)realm
        authenticationMethod:(nullable NSString *)authenticationMethod;
@property (nullable, readonly, copy) NSString *realm;
@end

@interface NSURLAuthenticationChallenge (StandIn)
- (instancetype)initWithProtectionSpace:(NSURLProtectionSpace *)space
                     proposedCredential:(nullable NSURLCredential *)credential
                   previousFailureCount:(NSInteger)previousFailureCount
                        failureResponse:(nullable NSURLResponse *)response
                                  error:(nullable NSError *)error
                                 sender:(nullable id<NSURLAuthenticationChallengeSender>)sender;
@end

@interface NSURLCredential (StandIn)
@property (nullable, readonly, copy) NSString *user;
@end

// WebKit makes these itself and declares no initializer for them; these are the run's own.
@interface WKFrameInfo (StandIn)
- (instancetype)initMainFrame:(BOOL)mainFrame request:(NSURLRequest *)request;
@end

@interface WKSecurityOrigin (StandIn)
- (instancetype)initWithURL:(NSURL *)URL;
@end

@interface WKNavigationAction (StandIn)
- (instancetype)initWithRequest:(NSURLRequest *)request
                    targetFrame:(nullable WKFrameInfo *)targetFrame
                 navigationType:(WKNavigationType)type;
@end

@interface WKNavigationResponse (StandIn)
- (instancetype)initWithResponse:(NSURLResponse *)response
                    forMainFrame:(BOOL)forMainFrame
                 canShowMIMEType:(BOOL)canShowMIMEType;
@end

/** What the engine side reads off a stand-in web view, and does to it. */
@interface WKWebView (StandIn)
/** The loads asked of it, in order (-reload is one, of the address shown). */
@property (readonly) NSArray<NSURLRequest *> *requestedLoads;
/** WebKit failing the provisional navigation: the address shown is the last committed one again. */
- (void)failProvisionalNavigation;
/** WebKit committing the provisional navigation: its address is the one shown. */
- (void)commitNavigation;
@end

// Real WebKit API the web view's code does not use; the configuration case reads it.
@interface WKPreferences (StandIn)
@property (nonatomic, getter=isTextInteractionEnabled) BOOL textInteractionEnabled; // iOS 14.5
@end

@interface WKWebsiteDataStore (StandIn)
@property (nonatomic, readonly, getter=isPersistent) BOOL persistent;
@end

@interface WKUserContentController (StandIn)
@property (nonatomic, readonly, copy) NSArray<WKUserScript *> *userScripts;
/** The run's own: the names of the script message handlers, sorted. */
@property (nonatomic, readonly) NSArray<NSString *> *scriptMessageHandlerNames;
@end

/** WebKit's private settings the library sets by key (WKPreferencesPrivate.h, WKWebViewConfigurationPrivate.h). */
@interface WKPreferences (StandInPrivate)
@property (nonatomic, setter=_setAllowFileAccessFromFileURLs:) BOOL _allowFileAccessFromFileURLs;
@end

@interface WKWebViewConfiguration (StandInPrivate)
@property (nonatomic, setter=_setAllowUniversalAccessFromFileURLs:) BOOL _allowUniversalAccessFromFileURLs;
@end

@interface WKOpenPanelParameters (StandIn)
@property (nonatomic, readonly) BOOL allowsDirectories; // iOS 18.4, as the panel itself
- (instancetype)initAllowingMultipleSelection:(BOOL)multiple directories:(BOOL)directories;
@end

// Threads. WebKit calls its delegates on the main thread and wants its handlers called there;
// the run has one thread and says which one it stands for.
/** Whether what runs now stands for the main thread. */
BOOL on_main_thread(void);
/** Runs `block` as another thread would (React Native's module queue, a global queue). */
void run_off_main_thread(void (^block)(void));

/** What the app was told: the web view's events, in order, and React Native's log. */
@interface AppSide : NSObject
+ (AppSide *)shared;
@property (readonly) NSMutableArray<NSDictionary *> *events; // each {name, body}
@property (readonly) NSMutableArray<NSString *> *log;
/** The bodies of the events named `name`. */
- (NSArray<NSDictionary *> *)eventsNamed:(NSString *)name;
/** A block for an RCTDirectEventBlock prop named `name` that records what it gets. */
- (void (^)(NSDictionary *body))recorderFor:(NSString *)name;
@end

/** Runs what was queued on the main queue, in order and when due, until `deadline` (ms). */
void main_queue_run_until(double deadline);
/** Whether anything is left on the main queue. */
BOOL main_queue_is_empty(void);

NS_ASSUME_NONNULL_END
