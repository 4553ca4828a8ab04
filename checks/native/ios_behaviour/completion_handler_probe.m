#import "completion_handler_probe.h"

@interface CompletionHandlerProbe ()
- (void)answered:(NSString *)answer;
- (void)wasReleased;
@end

/** Held by a handler alone, so that its end is the handler's. */
@interface HandlerLifetime : NSObject
@property (nonatomic, strong) CompletionHandlerProbe *probe;
@end

@implementation HandlerLifetime

- (void)dealloc {
  [_probe wasReleased];
}

@end

static NSString *permissionWords(WKPermissionDecision decision) {
  switch (decision) {
    case WKPermissionDecisionPrompt: return @"WKPermissionDecisionPrompt";
    case WKPermissionDecisionGrant: return @"WKPermissionDecisionGrant";
    case WKPermissionDecisionDeny: return @"WKPermissionDecisionDeny";
  }
  return [NSString stringWithFormat:@"WKPermissionDecision %ld", (long)decision];
}

static NSString *actionPolicyWords(WKNavigationActionPolicy policy) {
  switch (policy) {
    case WKNavigationActionPolicyCancel: return @"WKNavigationActionPolicyCancel";
    case WKNavigationActionPolicyAllow: return @"WKNavigationActionPolicyAllow";
    case WKNavigationActionPolicyDownload: return @"WKNavigationActionPolicyDownload";
  }
  return [NSString stringWithFormat:@"WKNavigationActionPolicy %ld", (long)policy];
}

static NSString *responsePolicyWords(WKNavigationResponsePolicy policy) {
  switch (policy) {
    case WKNavigationResponsePolicyCancel: return @"WKNavigationResponsePolicyCancel";
    case WKNavigationResponsePolicyAllow: return @"WKNavigationResponsePolicyAllow";
    case WKNavigationResponsePolicyDownload: return @"WKNavigationResponsePolicyDownload";
  }
  return [NSString stringWithFormat:@"WKNavigationResponsePolicy %ld", (long)policy];
}

static NSString *dispositionWords(NSURLSessionAuthChallengeDisposition disposition) {
  switch (disposition) {
    case NSURLSessionAuthChallengeUseCredential: return @"UseCredential";
    case NSURLSessionAuthChallengePerformDefaultHandling: return @"PerformDefaultHandling";
    case NSURLSessionAuthChallengeCancelAuthenticationChallenge: return @"CancelAuthenticationChallenge";
    case NSURLSessionAuthChallengeRejectProtectionSpace: return @"RejectProtectionSpace";
  }
  return [NSString stringWithFormat:@"disposition %ld", (long)disposition];
}

/** WebKit's challenge sender answers the challenge the completion handler answers. */
@interface ChallengeSenderProbe : NSObject <NSURLAuthenticationChallengeSender>
@property (nonatomic, weak) CompletionHandlerProbe *probe;
@end

@implementation ChallengeSenderProbe

- (void)useCredential:(NSURLCredential *)credential forAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge {
  [self.probe answered:[NSString stringWithFormat:@"the sender's useCredential:%@", credential]];
}

- (void)continueWithoutCredentialForAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge {
  [self.probe answered:@"the sender's continueWithoutCredential"];
}

- (void)cancelAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge {
  [self.probe answered:@"the sender's cancelAuthenticationChallenge"];
}

- (void)performDefaultHandlingForAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge {
  [self.probe answered:@"the sender's performDefaultHandling"];
}

- (void)rejectProtectionSpaceAndContinueWithChallenge:(NSURLAuthenticationChallenge *)challenge {
  [self.probe answered:@"the sender's rejectProtectionSpaceAndContinue"];
}

@end

@implementation CompletionHandlerProbe {
  NSMutableArray<NSString *> *_answers;
  NSUInteger _offMainThread;
  NSMutableArray<NSNumber *> *_answerDelays;
  double _madeAt;
}

- (instancetype)initNamed:(NSString *)name {
  _name = [name copy];
  _answers = [NSMutableArray new];
  _answerDelays = [NSMutableArray new];
  _madeAt = bridge_now_ms();
  return self;
}

- (NSArray<NSString *> *)answers {
  return [_answers copy];
}

- (NSArray<NSNumber *> *)answerDelays {
  return [_answerDelays copy];
}

- (void)answered:(NSString *)answer {
  if (!on_main_thread()) _offMainThread++;
  [_answers addObject:answer];
  [_answerDelays addObject:[NSNumber numberWithDouble:bridge_now_ms() - _madeAt]];
}

- (void)wasReleased {
  _released = YES;
}

- (HandlerLifetime *)lifetime {
  HandlerLifetime *lifetime = [HandlerLifetime new];
  lifetime.probe = self;
  return lifetime;
}

- (NSString *)problemExpecting:(NSString *)answer {
  if (_offMainThread > 0)
    return [NSString stringWithFormat:@"%@ called off the main thread (%@; WebKit's handlers belong to the main thread)",
                                      _name, _answers];
  if (_answers.count == 0) {
    return _released ? [NSString stringWithFormat:@"%@ released without being called (WebKit raises an exception)", _name]
                     : [NSString stringWithFormat:@"%@ never called", _name];
  }
  if (_answers.count > 1) {
    return [NSString stringWithFormat:@"%@ called %lu times (%@; WebKit raises an exception on the second)", _name,
                                      (unsigned long)_answers.count, _answers];
  }
  if (![_answers[0] isEqualToString:answer])
    return [NSString stringWithFormat:@"%@: expected %@, got %@", _name, answer, _answers[0]];
  return nil;
}

- (id<NSURLAuthenticationChallengeSender>)challengeSender {
  ChallengeSenderProbe *sender = [ChallengeSenderProbe new];
  sender.probe = self;
  return sender;
}

- (void (^)(void))voidHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^{
    [lifetime.probe answered:@"(called)"];
  };
}

- (void (^)(BOOL))boolHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(BOOL result) {
    [lifetime.probe answered:result ? @"YES" : @"NO"];
  };
}

- (void (^)(NSString *))stringHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(NSString *result) {
    [lifetime.probe answered:result ? [NSString stringWithFormat:@"\"%@\"", result] : @"nil"];
  };
}

- (void (^)(NSArray<NSURL *> *))URLsHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(NSArray<NSURL *> *URLs) {
    [lifetime.probe answered:URLs ? [NSString stringWithFormat:@"%@", URLs] : @"nil"];
  };
}

- (void (^)(WKPermissionDecision))permissionHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(WKPermissionDecision decision) {
    [lifetime.probe answered:permissionWords(decision)];
  };
}

- (void (^)(WKNavigationActionPolicy))navigationActionHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(WKNavigationActionPolicy policy) {
    [lifetime.probe answered:actionPolicyWords(policy)];
  };
}

- (void (^)(WKNavigationResponsePolicy))navigationResponseHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(WKNavigationResponsePolicy policy) {
    [lifetime.probe answered:responsePolicyWords(policy)];
  };
}

- (void (^)(NSURLSessionAuthChallengeDisposition, NSURLCredential *))challengeHandler {
  HandlerLifetime *lifetime = [self lifetime];
  return ^(NSURLSessionAuthChallengeDisposition disposition, NSURLCredential *credential) {
    [lifetime.probe answered:[NSString stringWithFormat:@"%@, %@", dispositionWords(disposition),
                                                        credential ? credential.description : @"no credential"]];
  };
}

@end
