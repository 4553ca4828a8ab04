// A completion handler as WebKit hands one to a delegate method, and what became of it.
// WebKit raises an exception when a handler it passed is released without having been
// called, or is called a second time; a case fails on either.
#pragma once

#import "stand_ins.h"

NS_ASSUME_NONNULL_BEGIN

@interface CompletionHandlerProbe : NSObject

/** `name` as the delegate method names its parameter: completionHandler, decisionHandler. */
- (instancetype)initNamed:(NSString *)name;

@property (readonly, copy) NSString *name;
/** Each call's answer, in words (YES, nil, WKPermissionDecisionDeny, ...). */
@property (readonly) NSArray<NSString *> *answers;
/** Each call's time, in ms after the handler was made (when the engine asked). */
@property (readonly) NSArray<NSNumber *> *answerDelays;
/** Whether the last reference to the handler has gone. */
@property (readonly) BOOL released;

/**
 * Why the handler was not called exactly once with `answer`, or nil. Read it once the case's
 * autorelease pool is drained, or a handler still pending there counts as kept.
 */
- (nullable NSString *)problemExpecting:(NSString *)answer;

// A new handler of each type WebKit passes. The probe keeps none of them: once the method
// called has dropped it and the pool is drained, it is released.
- (void (^)(void))voidHandler;
- (void (^)(BOOL))boolHandler;
- (void (^)(NSString *_Nullable))stringHandler;
- (void (^)(NSArray<NSURL *> *_Nullable))URLsHandler;
- (void (^)(WKPermissionDecision))permissionHandler;
- (void (^)(WKNavigationActionPolicy))navigationActionHandler;
- (void (^)(WKNavigationResponsePolicy))navigationResponseHandler;
- (void (^)(NSURLSessionAuthChallengeDisposition, NSURLCredential *_Nullable))challengeHandler;
/** A challenge's sender, as WebKit's: an answer through it counts as one of this handler's. */
- (id<NSURLAuthenticationChallengeSender>)challengeSender;

@end

NS_ASSUME_NONNULL_END
