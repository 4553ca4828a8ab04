// Foundation's classes and constants as far as the web view's code and the run use them,
// over runtime_bridge.c: the root class, blocks, strings (ASCII: lengths count bytes),
// numbers, arrays, dictionaries, URLs, requests and responses, authentication challenges.
// Whatever else is sent to them stops the case by name (runtime_bridge.c).
#import "stand_ins.h"

// --- The root class.

/** The type of a setter's one argument in its method's type encoding ("v24@0:8c16": c). */
static char keyValueArgumentType(const char *types) {
  int field = 0;
  for (const char *c = types; *c; c++) {
    while (*c && strchr("rnNoORV", *c)) c++; // type qualifiers
    if (!*c) break;
    if (field == 3) return *c;
    while (c[1] >= '0' && c[1] <= '9') c++; // the field's offset
    field++;
  }
  return 0;
}

@implementation NSObject

+ (void)load {
}

+ (void)initialize {
}

+ (instancetype)alloc {
  return (__bridge_transfer id)bridge_alloc((__bridge void *)self);
}

+ (instancetype)new {
  return [[self alloc] init];
}

- (instancetype)init {
  return self;
}

- (void)dealloc {
  bridge_dispose((__bridge void *)self);
}

- (id)copy {
  return [self copyWithZone:NULL];
}

- (id)mutableCopy {
  return [self mutableCopyWithZone:NULL];
}

- (Class)class {
  return object_getClass(self);
}

+ (Class)class {
  return self;
}

- (Class)superclass {
  return class_getSuperclass(object_getClass(self));
}

+ (Class)superclass {
  return class_getSuperclass(self);
}

- (instancetype)self {
  return self;
}

- (BOOL)isEqual:(id)object {
  return self == object;
}

- (NSUInteger)hash {
  return (NSUInteger)(__bridge void *)self;
}

- (BOOL)isKindOfClass:(Class)aClass {
  for (Class cls = object_getClass(self); cls; cls = class_getSuperclass(cls))
    if (cls == aClass) return YES;
  return NO;
}

- (BOOL)respondsToSelector:(SEL)aSelector {
  return class_respondsToSelector(object_getClass(self), aSelector);
}

- (NSString *)description {
  return [NSString stringWithFormat:@"<%s: %p>", class_getName(object_getClass(self)), self];
}

+ (NSString *)description {
  return [NSString stringWithUTF8String:class_getName(self)];
}

// Key-value coding's setter search, as Foundation documents it: -set<Key>:, then -_set<Key>:
// (the way WebKit's private settings answer keys the library sets by name). Instance
// variables are not searched: a stand-in's are not WebKit's, whose classes keep their
// settings in the engine's own objects.
- (void)setValue:(id)value forKey:(NSString *)key {
  const char *name = key.UTF8String;
  size_t length = strlen(name);
  static const char *const prefixes[] = {"set", "_set"};
  for (int p = 0; p < 2 && length > 0; p++) {
    char selectorName[length + 8];
    snprintf(selectorName, sizeof selectorName, "%s%s:", prefixes[p], name);
    char *first = selectorName + strlen(prefixes[p]);
    if (*first >= 'a' && *first <= 'z') *first -= 'a' - 'A';
    SEL setter = sel_registerName(selectorName);
    Method method = class_getInstanceMethod(object_getClass(self), setter);
    if (!method) continue;
    const char *types = method_getTypeEncoding(method) ?: "";
    char argument = keyValueArgumentType(types);
    IMP imp = method_getImplementation(method);
    if (argument == '@') ((void (*)(id, SEL, id))imp)(self, setter, value);
    else if (argument == 'c' || argument == 'B' || argument == 'C') {
      if (!value) [self setNilValueForKey:key];
      ((void (*)(id, SEL, BOOL))imp)(self, setter, [(NSNumber *)value boolValue]);
    } else if (strchr("qQlLiI", argument) && argument) {
      if (!value) [self setNilValueForKey:key];
      ((void (*)(id, SEL, NSInteger))imp)(self, setter, [(NSNumber *)value integerValue]);
    } else {
      bridge_unfaked([NSString stringWithFormat:@"-[%s setValue:forKey:@\"%@\"] for a setter typed %s",
                                                class_getName(object_getClass(self)), key, types].UTF8String);
    }
    return;
  }
  [self setValue:value forUndefinedKey:key];
}

// Foundation raises NSUndefinedKeyException, which nothing in the web view's code catches: on
// a phone the app stops there.
- (void)setValue:(id)value forUndefinedKey:(NSString *)key {
  bridge_fail_case([NSString stringWithFormat:@"-[%s setValue:forKey:] with the key \"%@\", which it has no setter "
                                              @"for: Foundation raises NSUndefinedKeyException (the app would crash)",
                                              class_getName(object_getClass(self)), key].UTF8String);
}

// Foundation raises NSInvalidArgumentException for nil given to a key of a scalar.
- (void)setNilValueForKey:(NSString *)key {
  bridge_fail_case([NSString stringWithFormat:@"-[%s setValue:nil forKey:@\"%@\"], a scalar: Foundation raises "
                                              @"NSInvalidArgumentException",
                                              class_getName(object_getClass(self)), key].UTF8String);
}

// Never observed: nothing in the run changes a property that WebKit reports.
- (void)addObserver:(NSObject *)observer
         forKeyPath:(NSString *)keyPath
            options:(NSKeyValueObservingOptions)options
            context:(void *)context {
}

- (void)removeObserver:(NSObject *)observer forKeyPath:(NSString *)keyPath {
}

- (void)observeValueForKeyPath:(NSString *)keyPath
                      ofObject:(id)object
                        change:(NSDictionary<NSKeyValueChangeKey, id> *)change
                       context:(void *)context {
}

@end

/** What libBlocksRuntime's blocks answer to messages (runtime_bridge.c routes them here). */
@interface NSBlock : NSObject
@end

@implementation NSBlock

- (id)copyWithZone:(void *)zone {
  return self; // ARC copies a block it keeps; a stored one is already on the heap
}

- (NSString *)description {
  return @"<block>";
}

@end

// --- Strings.

@interface NSMutableString ()
- (void)appendBytes:(const char *)bytes length:(NSUInteger)length;
@end

/** The text `format` gives with `args`: printf's conversions, and %@ for an object's description. */
static NSString *formatted(NSString *format, va_list args) {
  NSMutableString *text = [NSMutableString string];
  const char *cursor = format.UTF8String;
  char spec[32], piece[512];
  while (*cursor) {
    const char *percent = cursor;
    while (*percent && *percent != '%') percent++;
    if (percent > cursor) {
      size_t n = (size_t)(percent - cursor);
      char chunk[n + 1];
      memcpy(chunk, cursor, n);
      chunk[n] = 0;
      [text appendString:[NSString stringWithUTF8String:chunk]];
    }
    if (!*percent) break;
    const char *end = percent + 1;
    while (*end && strchr("0123456789.-+ #lhzqjt", *end)) end++;
    size_t specLength = (size_t)(end - percent) + 1;
    if (!*end || specLength >= sizeof spec) break;
    memcpy(spec, percent, specLength);
    spec[specLength] = 0;
    BOOL isLong = strstr(spec, "l") != NULL || strstr(spec, "z") != NULL || strstr(spec, "q") != NULL;
    switch (*end) {
      case '@': {
        id object = va_arg(args, id);
        [text appendString:object ? [object description] : @"(null)"];
        piece[0] = 0;
        break;
      }
      case '%':
        snprintf(piece, sizeof piece, "%%");
        break;
      case 'd': case 'i': case 'u': case 'x': case 'X': case 'c':
        if (isLong) snprintf(piece, sizeof piece, spec, va_arg(args, long));
        else snprintf(piece, sizeof piece, spec, va_arg(args, int));
        break;
      case 'f': case 'g': case 'e':
        snprintf(piece, sizeof piece, spec, va_arg(args, double));
        break;
      case 's':
        snprintf(piece, sizeof piece, spec, va_arg(args, const char *));
        break;
      case 'p':
        snprintf(piece, sizeof piece, spec, va_arg(args, void *));
        break;
      default:
        snprintf(piece, sizeof piece, "%s", spec);
    }
    if (piece[0]) [text appendString:[NSString stringWithUTF8String:piece]];
    cursor = end + 1;
  }
  return text;
}

@implementation NSString

+ (instancetype)string {
  return [NSMutableString new];
}

+ (instancetype)stringWithUTF8String:(const char *)bytes {
  NSMutableString *text = [NSMutableString new];
  [text appendBytes:bytes length:strlen(bytes)];
  return text;
}

+ (instancetype)stringWithFormat:(NSString *)format, ... {
  va_list args;
  va_start(args, format);
  NSString *text = formatted(format, args);
  va_end(args);
  return text;
}

- (instancetype)init {
  return self;
}

- (instancetype)initWithFormat:(NSString *)format arguments:(va_list)argList {
  return (id)formatted(format, argList);
}

- (NSUInteger)length {
  return strlen(self.UTF8String);
}

- (const char *)UTF8String {
  bridge_unfaked("-[NSString UTF8String] of an abstract string");
}

- (const char *)cStringUsingEncoding:(NSStringEncoding)encoding {
  return self.UTF8String;
}

- (BOOL)isEqualToString:(NSString *)aString {
  return aString != nil && self.length == aString.length &&
         memcmp(self.UTF8String, aString.UTF8String, self.length) == 0;
}

- (BOOL)isEqual:(id)object {
  return [object isKindOfClass:[NSString class]] && [self isEqualToString:object];
}

- (NSUInteger)hash {
  NSUInteger hash = 5381;
  for (const char *c = self.UTF8String; *c; c++) hash = hash * 33 + (unsigned char)*c;
  return hash;
}

- (BOOL)hasPrefix:(NSString *)str {
  return str.length <= self.length && memcmp(self.UTF8String, str.UTF8String, str.length) == 0;
}

- (BOOL)hasSuffix:(NSString *)str {
  return str.length <= self.length &&
         memcmp(self.UTF8String + self.length - str.length, str.UTF8String, str.length) == 0;
}

- (NSRange)rangeOfString:(NSString *)searchString {
  const char *found = searchString.length ? strstr(self.UTF8String, searchString.UTF8String) : NULL;
  if (!found) return (NSRange){(NSUInteger)-1 /* NSNotFound */, 0};
  return (NSRange){(NSUInteger)(found - self.UTF8String), searchString.length};
}

- (NSString *)substringFromIndex:(NSUInteger)from {
  return [NSString stringWithUTF8String:self.UTF8String + from];
}

// ASCII only, as the stand-in's strings are.
- (NSString *)lowercaseString {
  NSMutableString *text = [NSMutableString string];
  for (const char *c = self.UTF8String; *c; c++) {
    char lower[2] = {*c >= 'A' && *c <= 'Z' ? (char)(*c + ('a' - 'A')) : *c, 0};
    [text appendString:[NSString stringWithUTF8String:lower]];
  }
  return text;
}

- (NSString *)stringByAppendingString:(NSString *)aString {
  NSMutableString *text = [self mutableCopy];
  [text appendString:aString];
  return text;
}

- (NSString *)description {
  return self;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

- (id)mutableCopyWithZone:(void *)zone {
  NSMutableString *text = [NSMutableString new];
  [text appendString:self];
  return text;
}

@end

/** The layout clang gives @"..." literals: the class, the bytes, their count. */
@interface NSConstantString : NSString {
  const char *_bytes;
  unsigned int _length;
}
@end

@implementation NSConstantString

- (const char *)UTF8String {
  return _bytes;
}

- (NSUInteger)length {
  return _length;
}

@end

@implementation NSMutableString {
  char *_bytes;
  NSUInteger _length;
}

- (void)dealloc {
  free(_bytes);
}

- (const char *)UTF8String {
  return _bytes ? _bytes : "";
}

- (NSUInteger)length {
  return _length;
}

- (void)appendBytes:(const char *)bytes length:(NSUInteger)length {
  _bytes = realloc(_bytes, _length + length + 1);
  memcpy(_bytes + _length, bytes, length);
  _length += length;
  _bytes[_length] = 0;
}

- (void)appendString:(NSString *)aString {
  [self appendBytes:aString.UTF8String length:aString.length];
}

- (void)appendFormat:(NSString *)format, ... {
  va_list args;
  va_start(args, format);
  [self appendString:formatted(format, args)];
  va_end(args);
}

- (id)copyWithZone:(void *)zone {
  return [self mutableCopyWithZone:zone];
}

@end

// --- Numbers.

@implementation NSValue
@end

@implementation NSNumber {
  char _kind; // 'B' a BOOL, 'q' an integer, 'd' a double
  long long _integer;
  double _double;
}

+ (NSNumber *)numberWithKind:(char)kind integer:(long long)integer double:(double)number {
  NSNumber *made = [self new];
  made->_kind = kind;
  made->_integer = integer;
  made->_double = number;
  return made;
}

+ (NSNumber *)numberWithInt:(int)value {
  return [self numberWithKind:'q' integer:value double:value];
}

+ (NSNumber *)numberWithLong:(long)value {
  return [self numberWithKind:'q' integer:value double:(double)value];
}

+ (NSNumber *)numberWithInteger:(NSInteger)value {
  return [self numberWithLong:value];
}

+ (NSNumber *)numberWithBool:(BOOL)value {
  return [self numberWithKind:'B' integer:value double:value];
}

+ (NSNumber *)numberWithDouble:(double)value {
  return [self numberWithKind:'d' integer:(long long)value double:value];
}

- (NSInteger)integerValue {
  return (NSInteger)_integer;
}

- (BOOL)boolValue {
  return _kind == 'd' ? _double != 0 : _integer != 0;
}

- (double)doubleValue {
  return _double;
}

- (BOOL)isEqual:(id)object {
  if (![object isKindOfClass:[NSNumber class]]) return NO;
  NSNumber *other = object;
  return _kind == 'd' || other->_kind == 'd' ? _double == other->_double : _integer == other->_integer;
}

- (NSUInteger)hash {
  return (NSUInteger)_integer;
}

- (NSString *)description {
  if (_kind == 'd') return [NSString stringWithFormat:@"%g", _double];
  return [NSString stringWithFormat:@"%ld", (long)_integer];
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

// --- Collections: arrays of strong references, searched in order (they hold a few items).

@interface NSArray ()
- (void)insertItem:(id)object;
@end

@implementation NSArray {
 @protected
  __strong id *_items;
  NSUInteger _count;
}

+ (instancetype)arrayWithObjects:(const id _Nonnull[_Nonnull])objects count:(NSUInteger)cnt {
  NSArray *made = [self new];
  for (NSUInteger i = 0; i < cnt; i++) [made insertItem:objects[i]];
  return made;
}

+ (instancetype)array {
  return [self new];
}

- (void)insertItem:(id)object {
  if (!object) bridge_fail_case("nil inserted into an array (NSInvalidArgumentException on iOS)");
  _items = (__strong id *)realloc((void *)_items, (_count + 1) * sizeof(id));
  memset((void *)&_items[_count], 0, sizeof(id)); // what ARC's store releases
  _items[_count++] = object;
}

- (void)dealloc {
  for (NSUInteger i = 0; i < _count; i++) _items[i] = nil;
  free((void *)_items);
}

- (NSUInteger)count {
  return _count;
}

- (id)objectAtIndex:(NSUInteger)index {
  if (index >= _count) bridge_fail_case("an array read past its end (NSRangeException on iOS)");
  return _items[index];
}

- (id)objectAtIndexedSubscript:(NSUInteger)idx {
  return [self objectAtIndex:idx];
}

- (id)lastObject {
  return _count ? _items[_count - 1] : nil;
}

- (BOOL)containsObject:(id)anObject {
  for (NSUInteger i = 0; i < _count; i++)
    if ([_items[i] isEqual:anObject]) return YES;
  return NO;
}

- (NSUInteger)countByEnumeratingWithState:(NSFastEnumerationState *)state
                                  objects:(id __unsafe_unretained _Nullable[_Nonnull])buffer
                                    count:(NSUInteger)len {
  if (state->state >= _count) return 0;
  NSUInteger n = 0;
  for (; n < len && state->state < _count; n++) buffer[n] = _items[state->state++];
  state->itemsPtr = buffer;
  state->mutationsPtr = &state->extra[0];
  return n;
}

- (NSString *)description {
  NSMutableString *text = [NSMutableString string];
  [text appendString:@"["];
  for (NSUInteger i = 0; i < _count; i++) [text appendFormat:@"%@%@", i ? @", " : @"", _items[i]];
  [text appendString:@"]"];
  return text;
}

- (id)copyWithZone:(void *)zone {
  return [NSArray arrayWithObjects:_items count:_count];
}

- (id)mutableCopyWithZone:(void *)zone {
  return [NSMutableArray arrayWithObjects:_items count:_count];
}

@end

@implementation NSMutableArray

+ (instancetype)arrayWithCapacity:(NSUInteger)numItems {
  return [self new];
}

- (void)addObject:(id)anObject {
  [self insertItem:anObject];
}

- (void)setObject:(id)obj atIndexedSubscript:(NSUInteger)idx {
  if (idx == _count) [self insertItem:obj];
  else if (idx < _count) _items[idx] = obj;
  else bridge_fail_case("an array written past its end (NSRangeException on iOS)");
}

- (void)removeObjectAtIndex:(NSUInteger)index {
  if (index >= _count) bridge_fail_case("an array read past its end (NSRangeException on iOS)");
  _items[index] = nil;
  for (NSUInteger i = index; i + 1 < _count; i++) _items[i] = _items[i + 1];
  _items[--_count] = nil;
}

@end

@interface NSDictionary ()
- (NSUInteger)indexOfKey:(id)key;
- (void)putObject:(id)object forKey:(id)key;
@end

@implementation NSDictionary {
 @protected
  NSMutableArray *_keys;
  NSMutableArray *_values;
}

- (instancetype)init {
  _keys = [NSMutableArray new];
  _values = [NSMutableArray new];
  return self;
}

+ (instancetype)dictionaryWithObjects:(const id _Nonnull[_Nullable])objects
                              forKeys:(const id<NSCopying> _Nonnull[_Nullable])keys
                                count:(NSUInteger)cnt {
  NSDictionary *made = [self new];
  for (NSUInteger i = 0; i < cnt; i++) [made putObject:objects[i] forKey:keys[i]];
  return made;
}

+ (instancetype)dictionaryWithObjectsAndKeys:(id)firstObject, ... {
  NSDictionary *made = [self new];
  va_list args;
  va_start(args, firstObject);
  for (id object = firstObject; object; object = va_arg(args, id)) [made putObject:object forKey:va_arg(args, id)];
  va_end(args);
  return made;
}

- (instancetype)initWithDictionary:(NSDictionary *)otherDictionary {
  self = [self init];
  for (id key in otherDictionary) [self putObject:otherDictionary[key] forKey:key];
  return self;
}

- (NSUInteger)indexOfKey:(id)key {
  for (NSUInteger i = 0; i < _keys.count; i++)
    if ([_keys[i] isEqual:key]) return i;
  return (NSUInteger)-1;
}

- (void)putObject:(id)object forKey:(id)key {
  if (!object || !key) bridge_fail_case("nil put in a dictionary (NSInvalidArgumentException on iOS)");
  NSUInteger index = [self indexOfKey:key];
  if (index != (NSUInteger)-1) {
    _values[index] = object;
    return;
  }
  [_keys addObject:[key copy]];
  [_values addObject:object];
}

- (NSUInteger)count {
  return _keys.count;
}

- (id)objectForKey:(id)aKey {
  NSUInteger index = [self indexOfKey:aKey];
  return index == (NSUInteger)-1 ? nil : _values[index];
}

- (id)objectForKeyedSubscript:(id)key {
  return [self objectForKey:key];
}

- (id)valueForKey:(NSString *)key {
  return [self objectForKey:key];
}

- (NSArray *)allKeys {
  return [_keys copy];
}

- (BOOL)isEqualToDictionary:(NSDictionary *)otherDictionary {
  if (otherDictionary.count != self.count) return NO;
  for (id key in _keys)
    if (![[otherDictionary objectForKey:key] isEqual:[self objectForKey:key]]) return NO;
  return YES;
}

- (BOOL)isEqual:(id)object {
  return [object isKindOfClass:[NSDictionary class]] && [self isEqualToDictionary:object];
}

- (NSUInteger)countByEnumeratingWithState:(NSFastEnumerationState *)state
                                  objects:(id __unsafe_unretained _Nullable[_Nonnull])buffer
                                    count:(NSUInteger)len {
  return [_keys countByEnumeratingWithState:state objects:buffer count:len];
}

- (NSString *)description {
  NSMutableString *text = [NSMutableString string];
  [text appendString:@"{"];
  for (NSUInteger i = 0; i < _keys.count; i++)
    [text appendFormat:@"%@%@: %@", i ? @", " : @"", _keys[i], _values[i]];
  [text appendString:@"}"];
  return text;
}

- (id)copyWithZone:(void *)zone {
  return [[NSDictionary alloc] initWithDictionary:self];
}

- (id)mutableCopyWithZone:(void *)zone {
  return [[NSMutableDictionary alloc] initWithDictionary:self];
}

@end

@implementation NSMutableDictionary

- (void)setObject:(id)anObject forKey:(id)aKey {
  [self putObject:anObject forKey:aKey];
}

// Key-value coding on a dictionary sets the entry (nil removes it), whatever the key.
- (void)setValue:(id)value forKey:(NSString *)key {
  self[key] = value;
}

- (void)setObject:(id)obj forKeyedSubscript:(id)key {
  if (obj) [self putObject:obj forKey:key];
  else [self removeObjectForKey:key];
}

- (void)removeObjectForKey:(id)aKey {
  NSUInteger index = [self indexOfKey:aKey];
  if (index == (NSUInteger)-1) return;
  [_keys removeObjectAtIndex:index];
  [_values removeObjectAtIndex:index];
}

- (void)addEntriesFromDictionary:(NSDictionary *)otherDictionary {
  for (id key in otherDictionary) [self putObject:otherDictionary[key] forKey:key];
}

@end

// --- URLs, requests and responses: what WebKit hands the delegate, made by the engine side.

@implementation NSURL {
  NSString *_text;
}

+ (instancetype)URLWithString:(NSString *)URLString {
  if (!URLString) return nil;
  NSURL *url = [self new];
  url->_text = [URLString copy];
  return url;
}

- (NSString *)absoluteString {
  return _text;
}

/** The authority's host: between "//" and the next "/", "?", "#" or port, past any user info. */
- (NSString *)host {
  const char *text = _text.UTF8String;
  const char *start = strstr(text, "://");
  if (!start) return nil;
  start += 3;
  const char *end = start;
  while (*end && !strchr("/?#", *end)) end++;
  const char *at = start;
  for (const char *c = start; c < end; c++)
    if (*c == '@') at = c + 1;
  const char *colon = at;
  while (colon < end && *colon != ':') colon++;
  size_t n = (size_t)(colon - at);
  char host[n + 1];
  memcpy(host, at, n);
  host[n] = 0;
  return [NSString stringWithUTF8String:host];
}

- (BOOL)isEqual:(id)object {
  return [object isKindOfClass:[NSURL class]] && [_text isEqualToString:((NSURL *)object)->_text];
}

- (NSUInteger)hash {
  return _text.hash;
}

- (NSString *)description {
  return _text;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation NSURLRequest {
 @protected
  NSURL *_requestURL;
  NSURL *_mainDocument;
  NSString *_method;
  NSMutableDictionary<NSString *, NSString *> *_headers;
}

+ (instancetype)requestWithURL:(NSURL *)URL {
  NSURLRequest *request = [self new];
  request->_requestURL = URL;
  request->_method = @"GET";
  request->_headers = [NSMutableDictionary new];
  return request;
}

- (NSURL *)URL {
  return _requestURL;
}

- (NSURL *)mainDocumentURL {
  return _mainDocument;
}

- (NSString *)HTTPMethod {
  return _method;
}

- (NSDictionary<NSString *, NSString *> *)allHTTPHeaderFields {
  return [_headers copy];
}

- (NSString *)valueForHTTPHeaderField:(NSString *)field {
  return _headers[field];
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation NSMutableURLRequest

@dynamic allHTTPHeaderFields; // NSURLRequest reads them

- (void)setMainDocumentURL:(NSURL *)mainDocumentURL {
  _mainDocument = mainDocumentURL;
}

- (void)setHTTPMethod:(NSString *)HTTPMethod {
  _method = [HTTPMethod copy];
}

- (void)setAllHTTPHeaderFields:(NSDictionary<NSString *, NSString *> *)allHTTPHeaderFields {
  _headers = [allHTTPHeaderFields mutableCopy];
}

- (void)setValue:(NSString *)value forHTTPHeaderField:(NSString *)field {
  _headers[field] = value;
}

@end

@implementation NSURLResponse {
 @protected
  NSURL *_responseURL;
}

- (instancetype)initWithURL:(NSURL *)URL
                   MIMEType:(NSString *)MIMEType
      expectedContentLength:(NSInteger)length
           textEncodingName:(NSString *)name {
  _responseURL = URL;
  return self;
}

- (NSURL *)URL {
  return _responseURL;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation NSHTTPURLResponse {
  NSInteger _status;
  NSDictionary<NSString *, NSString *> *_fields;
}

- (instancetype)initWithURL:(NSURL *)url
                 statusCode:(NSInteger)statusCode
                HTTPVersion:(NSString *)HTTPVersion
               headerFields:(NSDictionary<NSString *, NSString *> *)headerFields {
  _responseURL = url;
  _status = statusCode;
  _fields = [headerFields copy];
  return self;
}

- (NSInteger)statusCode {
  return _status;
}

/** As HTTP: a header's name in any case. */
- (NSString *)valueForHTTPHeaderField:(NSString *)field {
  for (NSString *name in _fields)
    if (name.length == field.length && strncasecmp(name.UTF8String, field.UTF8String, name.length) == 0)
      return _fields[name];
  return nil;
}

@end

// --- Errors.

@implementation NSError {
  NSString *_domain;
  NSInteger _code;
  NSDictionary<NSString *, id> *_userInfo;
}

+ (instancetype)errorWithDomain:(NSErrorDomain)domain code:(NSInteger)code userInfo:(NSDictionary<NSString *, id> *)dict {
  NSError *error = [self new];
  error->_domain = [domain copy];
  error->_code = code;
  error->_userInfo = [dict ?: @{} copy];
  return error;
}

- (NSErrorDomain)domain {
  return _domain;
}

- (NSInteger)code {
  return _code;
}

- (NSDictionary<NSString *, id> *)userInfo {
  return _userInfo;
}

// Foundation's wording when userInfo gives none.
- (NSString *)localizedDescription {
  return _userInfo[@"NSLocalizedDescription"]
             ?: [NSString stringWithFormat:@"The operation couldn't be completed. (%@ error %ld.)", _domain, (long)_code];
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

// --- Authentication.

NSString *const NSURLAuthenticationMethodHTTPBasic = @"NSURLAuthenticationMethodHTTPBasic";
NSString *const NSURLAuthenticationMethodHTTPDigest = @"NSURLAuthenticationMethodHTTPDigest";
NSString *const NSURLAuthenticationMethodNTLM = @"NSURLAuthenticationMethodNTLM";
NSString *const NSURLAuthenticationMethodNegotiate = @"NSURLAuthenticationMethodNegotiate";
NSString *const NSURLAuthenticationMethodClientCertificate = @"NSURLAuthenticationMethodClientCertificate";
NSString *const NSURLAuthenticationMethodServerTrust = @"NSURLAuthenticationMethodServerTrust";

/** What a server-trust challenge carries: only its being there matters to the web view's code. */
static struct __SecTrust {
  int unused;
} serverTrust;

@implementation NSURLProtectionSpace {
  NSString *_host;
  NSString *_realm;
  NSString *_method;
}

- (instancetype)initWithHost:(NSString *)host
                        port:(NSInteger)port
                    protocol:(NSString *)protocol
                       realm:(NSString *)realm
        authenticationMethod:(NSString *)authenticationMethod {
  _host = [host copy];
  _realm = [realm copy];
  _method = authenticationMethod ?: @"NSURLAuthenticationMethodDefault";
  return self;
}

- (NSString *)host {
  return _host;
}

- (NSString *)realm {
  return _realm;
}

- (NSString *)authenticationMethod {
  return _method;
}

- (SecTrustRef)serverTrust {
  return [_method isEqualToString:NSURLAuthenticationMethodServerTrust] ? &serverTrust : NULL;
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

@implementation NSURLAuthenticationChallenge {
  NSURLProtectionSpace *_space;
  id<NSURLAuthenticationChallengeSender> _sender;
}

- (instancetype)initWithProtectionSpace:(NSURLProtectionSpace *)space
                     proposedCredential:(NSURLCredential *)credential
                   previousFailureCount:(NSInteger)previousFailureCount
                        failureResponse:(NSURLResponse *)response
                                  error:(NSError *)error
                                 sender:(id<NSURLAuthenticationChallengeSender>)sender {
  _space = space;
  _sender = sender;
  return self;
}

- (NSURLProtectionSpace *)protectionSpace {
  return _space;
}

// WebKit's challenges carry a sender of their own, which answers the same challenge as the
// completion handler does.
- (id<NSURLAuthenticationChallengeSender>)sender {
  return _sender;
}

@end

@implementation NSURLCredential {
  NSString *_user;
}

+ (NSURLCredential *)credentialWithUser:(NSString *)user
                               password:(NSString *)password
                            persistence:(NSURLCredentialPersistence)persistence {
  NSURLCredential *credential = [self new];
  credential->_user = [user copy];
  return credential;
}

- (NSString *)user {
  return _user;
}

- (NSString *)description {
  return [NSString stringWithFormat:@"a credential for %@", _user];
}

- (id)copyWithZone:(void *)zone {
  return self;
}

@end

// --- Notifications and cookies: nothing is posted, and the app shares no cookies.

NSString *const UIApplicationDidBecomeActiveNotification = @"UIApplicationDidBecomeActiveNotification";
NSString *const UIApplicationWillResignActiveNotification = @"UIApplicationWillResignActiveNotification";
NSString *const UIWindowDidBecomeVisibleNotification = @"UIWindowDidBecomeVisibleNotification";
NSString *const UIWindowDidBecomeHiddenNotification = @"UIWindowDidBecomeHiddenNotification";
NSString *const UIKeyboardWillShowNotification = @"UIKeyboardWillShowNotification";
NSString *const UIKeyboardWillHideNotification = @"UIKeyboardWillHideNotification";
NSString *const UIKeyboardWillChangeFrameNotification = @"UIKeyboardWillChangeFrameNotification";
NSString *const NSRunLoopCommonModes = @"kCFRunLoopCommonModes";
NSString *const NSURLErrorDomain = @"NSURLErrorDomain";

@implementation NSNotificationCenter

+ (NSNotificationCenter *)defaultCenter {
  static NSNotificationCenter *center;
  if (!center) center = [NSNotificationCenter new];
  return center;
}

- (void)addObserver:(id)observer selector:(SEL)aSelector name:(NSNotificationName)aName object:(id)anObject {
}

- (void)removeObserver:(id)observer {
}

- (void)removeObserver:(id)observer name:(NSNotificationName)aName object:(id)anObject {
}

@end

@implementation NSHTTPCookieStorage

+ (NSHTTPCookieStorage *)sharedHTTPCookieStorage {
  static NSHTTPCookieStorage *storage;
  if (!storage) storage = [NSHTTPCookieStorage new];
  return storage;
}

- (NSArray<NSHTTPCookie *> *)cookies {
  return @[];
}

@end
