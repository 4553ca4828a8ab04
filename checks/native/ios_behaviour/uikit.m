// UIKit as far as the web view's code reaches when it is made and put in a window: views
// and their hierarchy (didMoveToWindow as UIKit sends it), colours, the application, the
// edit menu interaction. No dialog, menu or gesture: reaching one stops the case by name.
#import "stand_ins.h"

const UIEdgeInsets UIEdgeInsetsZero = {0, 0, 0, 0};
const UIMenuIdentifier UIMenuLookup = @"com.apple.menu.lookup";

struct CGColor {
  CGFloat alpha;
};
static struct CGColor clearCGColor = {0}, whiteCGColor = {1};

CGFloat CGColorGetAlpha(CGColorRef color) {
  return color ? color->alpha : 0;
}

@implementation UIColor {
  CGColorRef _color;
}

+ (UIColor *)colorWith:(CGColorRef)color {
  UIColor *made = [self new];
  made->_color = color;
  return made;
}

+ (UIColor *)clearColor {
  return [self colorWith:&clearCGColor];
}

+ (UIColor *)whiteColor {
  return [self colorWith:&whiteCGColor];
}

- (CGColorRef)CGColor {
  return _color;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation UIResponder
@end

@interface UIView ()
- (void)tellMovedToWindow;
@end

@implementation UIView {
  CGRect _frame;
  UIColor *_backgroundColor;
  BOOL _opaque;
  CGFloat _alpha;
  __weak UIView *_superview;
  NSMutableArray<UIView *> *_subviews;
  NSMutableArray *_interactions;
}

- (instancetype)init {
  return [self initWithFrame:(CGRect){{0, 0}, {0, 0}}];
}

- (instancetype)initWithFrame:(CGRect)frame {
  _frame = frame;
  _alpha = 1;
  _opaque = YES;
  _subviews = [NSMutableArray new];
  _interactions = [NSMutableArray new];
  return self;
}

- (CGRect)frame {
  return _frame;
}

- (void)setFrame:(CGRect)frame {
  _frame = frame;
}

- (CGRect)bounds {
  return (CGRect){{0, 0}, _frame.size};
}

- (void)setBounds:(CGRect)bounds {
  _frame.size = bounds.size;
}

- (UIColor *)backgroundColor {
  return _backgroundColor;
}

- (void)setBackgroundColor:(UIColor *)backgroundColor {
  _backgroundColor = [backgroundColor copy];
}

- (BOOL)isOpaque {
  return _opaque;
}

- (void)setOpaque:(BOOL)opaque {
  _opaque = opaque;
}

- (CGFloat)alpha {
  return _alpha;
}

- (void)setAlpha:(CGFloat)alpha {
  _alpha = alpha;
}

- (UIView *)superview {
  return _superview;
}

- (NSArray<UIView *> *)subviews {
  return [_subviews copy];
}

- (UIWindow *)window {
  for (UIView *view = self; view; view = view.superview)
    if ([view isKindOfClass:[UIWindow class]]) return (UIWindow *)view;
  return nil;
}

- (void)tellMovedToWindow {
  [self didMoveToWindow];
  for (UIView *subview in _subviews) [subview tellMovedToWindow];
}

- (void)addSubview:(UIView *)view {
  UIWindow *before = view.window;
  [view removeFromSuperview];
  [_subviews addObject:view];
  view->_superview = self;
  if (view.window != before) [view tellMovedToWindow];
}

- (void)removeFromSuperview {
  UIView *superview = _superview;
  if (!superview) return;
  UIWindow *before = self.window;
  for (NSUInteger i = 0; i < superview->_subviews.count; i++) {
    if (superview->_subviews[i] == self) {
      [superview->_subviews removeObjectAtIndex:i];
      break;
    }
  }
  _superview = nil;
  if (before) [self tellMovedToWindow];
}

- (void)didMoveToWindow {
}

- (void)layoutSubviews {
}

- (void)addInteraction:(id<UIInteraction>)interaction {
  [_interactions addObject:interaction];
}

@end

@implementation UIWindow
@end

@implementation UIScrollView
@end

@implementation UIApplication

+ (UIApplication *)sharedApplication {
  static UIApplication *application;
  if (!application) application = [UIApplication new];
  return application;
}

@end

@implementation UIEditMenuInteraction {
  __weak id<UIEditMenuInteractionDelegate> _delegate;
}

@synthesize view = _view;

- (instancetype)initWithDelegate:(id<UIEditMenuInteractionDelegate>)delegate {
  _delegate = delegate;
  return self;
}

@end
