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
  NSURL *_committedURL;
}

// WebKit copies the configuration; the copy shares its preferences, user content controller,
// data store and process pool, which is all the web view's code reads back.
- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration {
  self = [super initWithFrame:frame];
  _configuration = configuration;
  _scrollView = [[UIScrollView alloc] initWithFrame:frame];
  _requestedLoads = [NSMutableArray new];
  _allowsLinkPreview = YES; // iOS 10 and later
  return self;
}

- (NSArray<NSURLRequest *> *)requestedLoads {
  return [_requestedLoads copy];
}

// The address shown is the provisional one from the load on, as WKWebView reports its URL.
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

// Nothing was committed, nothing to reload: WebKit does nothing and answers nil.
- (WKNavigation *)reload {
  if (!_committedURL) return nil;
  [_requestedLoads addObject:[NSURLRequest requestWithURL:_committedURL]];
  return [WKNavigation new];
}

- (void)failProvisionalNavigation {
  _URL = _committedURL;
}

- (void)commitNavigation {
  _committedURL = _URL;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

// WKWebViewConfiguration's documented defaults, on an iPhone, and the private setting the
// library sets by key.
@implementation WKWebViewConfiguration {
  BOOL _allowUniversalAccessFromFileURLs;
}

@synthesize defaultWebpagePreferences = _defaultWebpagePreferences;

- (BOOL)_allowUniversalAccessFromFileURLs {
  return _allowUniversalAccessFromFileURLs;
}

- (void)_setAllowUniversalAccessFromFileURLs:(BOOL)allow {
  _allowUniversalAccessFromFileURLs = allow;
}

- (instancetype)init {
  _processPool = [WKProcessPool new];
  _preferences = [WKPreferences new];
  _userContentController = [WKUserContentController new];
  _websiteDataStore = [WKWebsiteDataStore defaultDataStore];
  _defaultWebpagePreferences = [WKWebpagePreferences new];
  _allowsAirPlayForMediaPlayback = YES;
  _allowsInlineMediaPlayback = NO; // YES on an iPad
  _allowsPictureInPictureMediaPlayback = YES;
  _mediaTypesRequiringUserActionForPlayback = WKAudiovisualMediaTypeAll;
  _dataDetectorTypes = WKDataDetectorTypeNone;
  _limitsNavigationsToAppBoundDomains = NO;
  return self;
}

- (void)setDefaultWebpagePreferences:(WKWebpagePreferences *)preferences {
  _defaultWebpagePreferences = [preferences ?: [WKWebpagePreferences new] copy];
}

@end

// WKPreferences' documented defaults, on iOS, and the private setting the library sets by key.
@implementation WKPreferences {
  BOOL _javaScriptEnabled;
  BOOL _textInteractionEnabled;
  BOOL _allowFileAccessFromFileURLs;
}

- (instancetype)init {
  _javaScriptEnabled = YES;
  _javaScriptCanOpenWindowsAutomatically = NO; // YES on macOS
  _fraudulentWebsiteWarningEnabled = YES;
  _textInteractionEnabled = YES;
  return self;
}

- (BOOL)javaScriptEnabled {
  return _javaScriptEnabled;
}

- (void)setJavaScriptEnabled:(BOOL)enabled {
  _javaScriptEnabled = enabled;
}

- (BOOL)isTextInteractionEnabled {
  return _textInteractionEnabled;
}

- (void)setTextInteractionEnabled:(BOOL)enabled {
  _textInteractionEnabled = enabled;
}

- (BOOL)_allowFileAccessFromFileURLs {
  return _allowFileAccessFromFileURLs;
}

- (void)_setAllowFileAccessFromFileURLs:(BOOL)allow {
  _allowFileAccessFromFileURLs = allow;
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

- (NSArray<WKUserScript *> *)userScripts {
  return [_scripts copy];
}

- (NSArray<NSString *> *)scriptMessageHandlerNames {
  NSMutableArray<NSString *> *names = [NSMutableArray new];
  for (NSString *name in _handlers) [names addObject:name];
  return names;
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

// WebKit keeps its message handlers strongly, which is why the library hands it a weak proxy;
// a second handler of a name raises NSInvalidArgumentException.
- (void)addScriptMessageHandler:(id<WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name {
  if (_handlers[name])
    bridge_fail_case([NSString stringWithFormat:@"a second script message handler named %@: WebKit raises "
                                                @"NSInvalidArgumentException", name].UTF8String);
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

@implementation WKWebsiteDataStore {
  BOOL _persistent;
}

- (BOOL)isPersistent {
  return _persistent;
}

- (instancetype)init {
  _httpCookieStore = [WKHTTPCookieStore new];
  return self;
}

+ (WKWebsiteDataStore *)defaultDataStore {
  static WKWebsiteDataStore *store;
  if (!store) {
    store = [WKWebsiteDataStore new];
    store->_persistent = YES;
  }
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

@implementation WKOpenPanelParameters {
  BOOL _allowsDirectories;
}

- (BOOL)allowsDirectories {
  return _allowsDirectories;
}

- (instancetype)initAllowingMultipleSelection:(BOOL)multiple directories:(BOOL)directories {
  _allowsMultipleSelection = multiple;
  _allowsDirectories = directories;
  return self;
}

@end
