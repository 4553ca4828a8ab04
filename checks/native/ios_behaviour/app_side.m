// The app's side of the web view: the events React Native would hand to JavaScript, and
// React Native's log.
#import "stand_ins.h"

@implementation AppSide

+ (AppSide *)shared {
  static AppSide *app;
  if (!app) app = [AppSide new];
  return app;
}

- (instancetype)init {
  _events = [NSMutableArray new];
  _log = [NSMutableArray new];
  return self;
}

- (NSArray<NSDictionary *> *)eventsNamed:(NSString *)name {
  NSMutableArray<NSDictionary *> *bodies = [NSMutableArray new];
  for (NSDictionary *event in _events)
    if ([event[@"name"] isEqualToString:name]) [bodies addObject:event[@"body"]];
  return bodies;
}

- (void (^)(NSDictionary *body))recorderFor:(NSString *)name {
  __weak AppSide *weakSelf = self;
  return ^(NSDictionary *body) {
    [weakSelf.events addObject:@{@"name" : name, @"body" : [body copy]}];
  };
}

@end
