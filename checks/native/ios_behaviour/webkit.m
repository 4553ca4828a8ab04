// WebKit's objects as the web view's code makes, configures and reads them: the web view
// (it records the loads asked of it and shows the last one's address), its configuration,
// preferences, user scripts and data store; and the objects WebKit hands the delegates,
// which the engine side makes with the run's own initializers.
#import "stand_ins.h"

NSString *const WKWebsiteDataTypeDiskCache = @"WKWebsiteDataTypeDiskCache";
NSString *const WKWebsiteDataTypeMemoryCache = @"WKWebsiteDataTypeMemoryCache";
NSString *const WKWebsiteDataTypeOfflineWebApplicationCache = @"WKWebsiteDataTypeOfflineWebApplicationCache";
NSString *const WKWebsiteDataTypeSessionStorage = @"WKWebsiteDataTypeSessionStorage";
NSString *const WKWebsiteDataTypeLocalStorage = @"WKWebsiteDataTypeLocalStorage";
NSString *const WKWebsiteDataTypeWebSQLDatabases = @"WKWebsiteDataTypeWebSQLDatabases";
NSString *const WKWebsiteDataTypeIndexedDBDatabases = @"WKWebsiteDataTypeIndexedDBDatabases";
NSString *const WKWebsiteDataTypeFetchCache = @"WKWebsiteDataTypeFetchCache";

@implementation WKWebView {
  NSMutableArray<NSURLRequest *> *_requestedLoads;
}

- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration {
  self = [super initWithFrame:frame];
  _configuration = configuration;
  _scrollView = [[UIScrollView alloc] initWithFrame:frame];
  _requestedLoads = [NSMutableArray new];
  return self;
}

- (NSArray<NSURLRequest *> *)requestedLoads {
  return [_requestedLoads copy];
}

- (WKNavigation *)loadRequest:(NSURLRequest *)request {
  [_requestedLoads addObject:request];
  _URL = request.URL;
  return [WKNavigation new];
}

- (WKNavigation *)loadHTMLString:(NSString *)string baseURL:(NSURL *)baseURL {
  [_requestedLoads addObject:[NSURLRequest requestWithURL:baseURL ?: [NSURL URLWithString:@"about:blank"]]];
  _URL = baseURL;
  return [WKNavigation new];
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation WKWebViewConfiguration

@synthesize defaultWebpagePreferences = _defaultWebpagePreferences;

- (void)setDefaultWebpagePreferences:(WKWebpagePreferences *)preferences {
  _defaultWebpagePreferences = [preferences ?: [WKWebpagePreferences new] copy];
}

@end

@implementation WKPreferences {
  NSMutableDictionary<NSString *, id> *_privateValues;
}

// The library sets some preferences by key, private ones among them.
- (void)setValue:(id)value forKey:(NSString *)key {
  if ([key isEqualToString:@"javaScriptCanOpenWindowsAutomatically"]) {
    self.javaScriptCanOpenWindowsAutomatically = [value boolValue];
    return;
  }
  if (!_privateValues) _privateValues = [NSMutableDictionary new];
  _privateValues[key] = value;
}

@end

@implementation WKWebpagePreferences

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation WKProcessPool
@end

@implementation WKUserScript

- (instancetype)initWithSource:(NSString *)source
                 injectionTime:(WKUserScriptInjectionTime)injectionTime
              forMainFrameOnly:(BOOL)forMainFrameOnly {
  _source = [source copy];
  _injectionTime = injectionTime;
  _forMainFrameOnly = forMainFrameOnly;
  return self;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation WKUserContentController {
  NSMutableArray<WKUserScript *> *_scripts;
  NSMutableDictionary<NSString *, id<WKScriptMessageHandler>> *_handlers;
}

- (instancetype)init {
  _scripts = [NSMutableArray new];
  _handlers = [NSMutableDictionary new];
  return self;
}

- (void)addUserScript:(WKUserScript *)userScript {
  [_scripts addObject:userScript];
}

- (void)removeAllUserScripts {
  _scripts = [NSMutableArray new];
}

// WebKit keeps its message handlers strongly, which is why the library hands it a weak proxy.
- (void)addScriptMessageHandler:(id<WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name {
  _handlers[name] = scriptMessageHandler;
}

- (void)removeScriptMessageHandlerForName:(NSString *)name {
  [_handlers removeObjectForKey:name];
}

@end

@implementation WKHTTPCookieStore

- (void)addObserver:(id<WKHTTPCookieStoreObserver>)observer {
}

- (void)removeObserver:(id<WKHTTPCookieStoreObserver>)observer {
}

@end

@implementation WKWebsiteDataStore

- (instancetype)init {
  _httpCookieStore = [WKHTTPCookieStore new];
  return self;
}

+ (WKWebsiteDataStore *)defaultDataStore {
  static WKWebsiteDataStore *store;
  if (!store) store = [WKWebsiteDataStore new];
  return store;
}

+ (WKWebsiteDataStore *)nonPersistentDataStore {
  return [WKWebsiteDataStore new];
}

@end

@implementation WKNavigation
@end

@implementation WKWindowFeatures
@end

@implementation WKSecurityOrigin

- (instancetype)initWithURL:(NSURL *)URL {
  const char *text = URL.absoluteString.UTF8String ?: "";
  const char *colon = strchr(text, ':');
  size_t n = colon ? (size_t)(colon - text) : 0;
  char scheme[n + 1];
  memcpy(scheme, text, n);
  scheme[n] = 0;
  _protocol = [NSString stringWithUTF8String:scheme];
  _host = URL.host ?: @"";
  _port = 0;
  return self;
}

@end

@implementation WKFrameInfo

- (instancetype)initMainFrame:(BOOL)mainFrame request:(NSURLRequest *)request {
  _mainFrame = mainFrame;
  _request = request;
  return self;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation WKNavigationAction

- (instancetype)initWithRequest:(NSURLRequest *)request
                    targetFrame:(WKFrameInfo *)targetFrame
                 navigationType:(WKNavigationType)type {
  _request = request;
  _targetFrame = targetFrame;
  _navigationType = type;
  return self;
}

@end

@implementation WKNavigationResponse

- (instancetype)initWithResponse:(NSURLResponse *)response
                    forMainFrame:(BOOL)forMainFrame
                 canShowMIMEType:(BOOL)canShowMIMEType {
  _response = response;
  _forMainFrame = forMainFrame;
  _canShowMIMEType = canShowMIMEType;
  return self;
}

@end

@implementation WKOpenPanelParameters
@end
