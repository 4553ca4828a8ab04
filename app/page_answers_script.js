// The app's fixed answers to a page's dialogs, file pickers and location requests, as a
// script that runs at document start in every frame. Used on iOS, for what WebKit does not
// ask the app about: file inputs before iOS 18.4, and the answers a page reads without a
// dialog (the patched web view answers the dialogs themselves natively).
//
// A script for the page, not a module of the app: the build hands the app this file's own
// text as PAGE_ANSWERS_SCRIPT (babel/page_script_as_text.js), since Hermes compiles
// functions to bytecode and a function's toString() has no source to inject. Plain ES5
// syntax, so that any engine parses it (lint reads it as ES5); the few later built-ins it
// uses (WeakSet, Promise, MutationObserver) come with every engine that has the features
// they guard.
//
// How it holds against the page:
// - Every engine function it relies on is taken before any page script runs and is only
//   called through those bindings, so a page that later replaces Function.prototype.call,
//   a getter or a method changes nothing here. It is strict code, so no page function can
//   climb to it through `caller`.
// - The answers replace the engine's functions where they live, on the prototypes and on
//   the window, as non-configurable accessors: nothing can delete or redefine them to
//   bring the engine's function back. Assigning still works as it does on a method (the
//   page's own value is kept), so pages that install their own alert keep working.
// - It keeps no global. A second run in the same window finds `alert` non-configurable
//   and stops, which no page can arrange before the first run at document start.
// - Other windows of the same origin are realms with their own untouched functions. The
//   engine runs this script in every frame at document start, but not in a frame's first
//   window (WebKit: the about:blank a frame holds until its `src` or `srcdoc` page comes,
//   which page script reaches at once as window[index], and which a same-origin page
//   then keeps). So the script answers in a frame's window the moment script inserts the
//   frame, by any of the DOM's ways to insert (before the inserting call returns, and
//   before the custom element callbacks and load events that run inside it); when the
//   page asks for it through `contentWindow` or `contentDocument`; and for frames the
//   parser makes, before the parser runs the next script.
// - What it cannot reach: a closed shadow root that the HTML parser attaches
//   (<template shadowrootmode="closed">) is handed to no script, and a click inside it
//   reaches the window retargeted to its host, so a file input in one still opens the
//   engine's chooser. Only the engine can answer that (iOS does from 18.4 on).
(function (window) {
  'use strict';

  // ---- The engine's functions, taken now. uncurry(f)(self, a) is f.call(self, a).
  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var callFunction = uncurry(Function.prototype.call);
  var applyFunction = uncurry(Function.prototype.apply);
  var defineProperty = Object.defineProperty;
  var getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  var create = Object.create;
  var hasOwn = uncurry(Object.prototype.hasOwnProperty);

  function ownDescriptor(owner, name) {
    try {
      return getOwnPropertyDescriptor(owner, name);
    } catch (error) {
      return undefined;
    }
  }
  function prototypeOf(name) {
    var type = window[name];
    return typeof type === 'function' ? type.prototype : null;
  }
  function method(owner, name) {
    var found = owner && ownDescriptor(owner, name);
    return found && typeof found.value === 'function' ? uncurry(found.value) : null;
  }
  function getter(owner, name) {
    var found = owner && ownDescriptor(owner, name);
    return found && found.get ? uncurry(found.get) : null;
  }
  function setter(owner, name) {
    var found = owner && ownDescriptor(owner, name);
    return found && found.set ? uncurry(found.set) : null;
  }

  var EventProto = prototypeOf('Event');
  var NodeProto = prototypeOf('Node');
  var ElementProto = prototypeOf('Element');
  var InputProto = prototypeOf('HTMLInputElement');
  var ShadowRootProto = prototypeOf('ShadowRoot');

  var eventType = getter(EventProto, 'type');
  var isTrusted = getter(new Event('probe'), 'isTrusted') || getter(EventProto, 'isTrusted');
  var currentTarget = getter(EventProto, 'currentTarget');
  var composedPath = method(EventProto, 'composedPath');
  var eventTarget = getter(EventProto, 'target');
  var preventDefault = method(EventProto, 'preventDefault');
  var setEventReturnValue = setter(EventProto, 'returnValue');
  var setUnloadReturnValue = setter(prototypeOf('BeforeUnloadEvent'), 'returnValue');
  var addEventListener = method(prototypeOf('EventTarget'), 'addEventListener');
  var dispatchEvent = method(prototypeOf('EventTarget'), 'dispatchEvent');
  var parentNode = getter(NodeProto, 'parentNode');
  var isConnected = getter(NodeProto, 'isConnected');
  var getRootNode = method(NodeProto, 'getRootNode');
  var nodeType = getter(NodeProto, 'nodeType');
  var ownerDocument = getter(NodeProto, 'ownerDocument');
  var localName = getter(ElementProto, 'localName');
  var click = method(prototypeOf('HTMLElement'), 'click');
  var inputType = getter(InputProto, 'type');
  var showPicker = method(InputProto, 'showPicker');
  var labelControl = getter(prototypeOf('HTMLLabelElement'), 'control');
  var attachShadow = method(ElementProto, 'attachShadow');
  var shadowRoot = getter(ElementProto, 'shadowRoot');
  var shadowRootMode = getter(ShadowRootProto, 'mode');
  var shadowHost = getter(ShadowRootProto, 'host');
  var elementAssignedSlot = getter(ElementProto, 'assignedSlot');
  var textAssignedSlot = getter(prototypeOf('Text'), 'assignedSlot');
  var defaultView = getter(prototypeOf('Document'), 'defaultView');
  var readyState = getter(prototypeOf('Document'), 'readyState');
  var windowDocument = getter(window, 'document');
  var windowLength = getter(window, 'length');
  var getUnloadHandler = getter(window, 'onbeforeunload');
  var setUnloadHandler = setter(window, 'onbeforeunload');
  var setTimeout = window.setTimeout;
  var PromiseType = window.Promise;
  var rejectPromise = PromiseType && uncurry(PromiseType.reject);
  var DOMExceptionType = window.DOMException;
  var MutationObserverType = window.MutationObserver;
  var observe = MutationObserverType && method(MutationObserverType.prototype, 'observe');
  var disconnect = MutationObserverType && method(MutationObserverType.prototype, 'disconnect');
  var positionErrorProto = prototypeOf('GeolocationPositionError') || prototypeOf('PositionError');
  var WeakSetType = window.WeakSet;
  var WeakMapType = window.WeakMap;
  var closedRoots = WeakSetType ? new WeakSetType() : null;
  var rememberRoot = WeakSetType && method(WeakSetType.prototype, 'add');
  var weakSetHas = WeakSetType && method(WeakSetType.prototype, 'has');

  // Descriptors without a prototype, so that nothing a page adds to Object.prototype
  // can slip a field into them.
  function accessor(get, set, enumerable) {
    var fields = create(null);
    fields.get = get;
    fields.set = set;
    fields.enumerable = enumerable;
    fields.configurable = false;
    return fields;
  }
  function plainValue(value) {
    var fields = create(null);
    fields.value = value;
    fields.writable = true;
    fields.enumerable = true;
    fields.configurable = true;
    return fields;
  }

  // A descriptor's own fields alone: one from getOwnPropertyDescriptor inherits from
  // Object.prototype, where the page may have put a get or a value.
  function copyOf(descriptor) {
    var fields = create(null);
    var names = ['value', 'writable', 'get', 'set', 'enumerable', 'configurable'];
    for (var index = 0; index < names.length; index++) {
      if (hasOwn(descriptor, names[index])) fields[names[index]] = descriptor[names[index]];
    }
    return fields;
  }

  // Puts answer in place of owner[name] for good. An assignment keeps the page's value as
  // it would for a method: on a prototype, as an own property of the object assigned to;
  // on a window, in place of the answer (a plain "alert = f" reaches the setter without
  // the window as this in some engines). The engine's function is never handed out again.
  function fix(owner, name, answer, isWindow) {
    var old = ownDescriptor(owner, name);
    if (!old) return;
    var current = disguise(answer, old.value);
    defineProperty(
      owner,
      name,
      accessor(
        function () {
          return current;
        },
        function (value) {
          if (isWindow || this === owner || this === null || this === undefined) current = value;
          else defineProperty(this, name, plainValue(value));
        },
        !!old.enumerable
      )
    );
  }
  // Keeps an accessor but reads or writes it through get or set where given.
  function wrapAccessor(owner, name, get, set) {
    var old = ownDescriptor(owner, name);
    if (!old || !old.get) return;
    defineProperty(
      owner,
      name,
      accessor(
        get ? disguise(get, old.get) : old.get,
        set ? disguise(set, old.set) : old.set,
        !!old.enumerable
      )
    );
  }

  // What stands in for an engine function shows its name, length and text, so that a page
  // that looks at the function (as some do, to tell the engine's from a polyfill) sees
  // the engine's. Only where it costs nothing: the replaced getters and setters of
  // window properties (alert and the like) still show.
  var disguises = WeakMapType ? new WeakMapType() : null;
  var disguisedAs = WeakMapType && method(WeakMapType.prototype, 'get');
  var rememberDisguise = WeakMapType && method(WeakMapType.prototype, 'set');
  var functionText = method(Function.prototype, 'toString');
  function nameAndLength(value) {
    var fields = create(null);
    fields.value = value;
    fields.configurable = true;
    return fields;
  }
  function disguise(stand, original) {
    if (!disguises || typeof original !== 'function') return stand;
    try {
      rememberDisguise(disguises, stand, functionText(original));
      defineProperty(stand, 'name', nameAndLength(original.name));
      defineProperty(stand, 'length', nameAndLength(original.length));
    } catch (error) {}
    return stand;
  }
  function functionTextAnswer() {
    var text = disguises && disguisedAs(disguises, this);
    return typeof text === 'string' ? text : functionText(this);
  }

  // ---- Files: no chooser opens and nothing dropped is taken, so a file input never
  // receives files.

  // Every click passes here, so the checks throw only for what is not a node at all: the
  // node type comes first, the getters of elements only after it.
  function typeOf(node) {
    try {
      return nodeType(node);
    } catch (error) {
      return 0;
    }
  }
  function nameOf(node) {
    return typeOf(node) === 1 ? localName(node) : '';
  }
  function isFileInput(node) {
    if (nameOf(node) !== 'input') return false;
    try {
      return inputType(node) === 'file';
    } catch (error) {
      return false;
    }
  }
  function isFileInputLabel(node) {
    if (nameOf(node) !== 'label') return false;
    try {
      return isFileInput(labelControl(node));
    } catch (error) {
      return false;
    }
  }
  function isClosedRoot(node) {
    return !!closedRoots && weakSetHas(closedRoots, node);
  }
  function parentOf(node) {
    var parent = parentNode(node);
    // Only a shadow root, a fragment, leads on to a host.
    if (parent || typeOf(node) !== 11) return parent;
    try {
      return shadowHost(node);
    } catch (error) {
      return null;
    }
  }
  function eventPath(event) {
    if (composedPath) return composedPath(event);
    var target = eventTarget(event);
    return target ? [target] : [];
  }

  // The page's clicks pass the window first: this listener is registered before any page
  // script runs, in the capture phase. It looks at the whole path (shadow roots are kept
  // open, see attachShadow), and again at DOMActivate, the activation the engine starts
  // after every listener of the click has run, which catches a page listener that turns
  // a text input into a file input mid-click. Files dropped on a file input are refused
  // the same way.
  function refuseFiles(event) {
    var path = eventPath(event);
    var listeningWindow = currentTarget(event);
    for (var index = 0; index < path.length; index++) {
      if (path[index] !== listeningWindow && isFileInput(path[index])) {
        preventDefault(event);
        return;
      }
    }
  }

  // Whether an activation started by script at target can reach a file chooser: a file
  // input or its label on the way up. Away from the document no listener of ours sees the
  // click, so there any input or label counts, as a page listener could still turn it into
  // a file input while the click runs.
  function mayOpenChooser(target) {
    try {
      var detached = !isConnected(target);
      for (var node = target; node; node = parentOf(node)) {
        if (isFileInput(node) || isFileInputLabel(node)) return true;
        if (detached && (nameOf(node) === 'input' || nameOf(node) === 'label')) return true;
      }
    } catch (error) {}
    return false;
  }
  function isActivation(event) {
    try {
      var type = eventType(event);
      return type === 'click' || type === 'DOMActivate';
    } catch (error) {
      return false;
    }
  }

  // A click that script starts on such a target does nothing, as on a disabled control;
  // a synthetic one may not be cancelable, so it is not dispatched at all.
  function clickAnswer() {
    if (mayOpenChooser(this)) return;
    click(this);
  }
  function dispatchEventAnswer(event) {
    if (isActivation(event) && mayOpenChooser(this)) return false;
    return dispatchEvent(this, event);
  }
  function showPickerAnswer() {
    if (isFileInput(this)) return;
    showPicker(this);
  }
  // One function for each picker, as each gets its picker's name.
  function noPickedFiles() {
    return function () {
      return rejectPromise(
        PromiseType,
        new DOMExceptionType('The user aborted a request.', 'AbortError')
      );
    };
  }

  // A closed shadow root would hide its file inputs from the listener above, so every root
  // is made open. Those the page asked closed look closed to it (shadowRoot, mode,
  // assignedSlot, composedPath); the answers hold even when that bookkeeping is bypassed.
  function attachShadowAnswer(init) {
    var options = init;
    var askedClosed = false;
    if (
      init !== null &&
      (typeof init === 'object' || typeof init === 'function') &&
      init.mode === 'closed'
    ) {
      options = create(init);
      defineProperty(options, 'mode', plainValue('open'));
      askedClosed = true;
    }
    var root;
    try {
      root = attachShadow(this, options);
    } catch (error) {
      // Such as a closed root the parser already made: the engine's own answer.
      if (askedClosed) return attachShadow(this, init);
      throw error;
    }
    if (askedClosed) rememberRoot(closedRoots, root);
    return root;
  }
  function shadowRootAnswer() {
    var root = shadowRoot(this);
    return isClosedRoot(root) ? null : root;
  }
  function shadowRootModeAnswer() {
    var mode = shadowRootMode(this);
    return isClosedRoot(this) ? 'closed' : mode;
  }
  function hideClosedSlot(assignedSlot) {
    return function () {
      var slot = assignedSlot(this);
      return slot && isClosedRoot(getRootNode(slot)) ? null : slot;
    };
  }
  function assignedSlotOf(node) {
    try {
      return elementAssignedSlot(node);
    } catch (error) {}
    try {
      return textAssignedSlot(node);
    } catch (error) {}
    return null;
  }
  function isClosedSlot(path, index) {
    return (
      index > 0 &&
      assignedSlotOf(path[index - 1]) === path[index] &&
      isClosedRoot(getRootNode(path[index]))
    );
  }
  function composedPathAnswer() {
    var path = composedPath(this);
    for (var index = 0; index < path.length; index++) {
      if (isClosedRoot(path[index])) return visiblePath(path, currentTarget(this));
    }
    return path;
  }
  // The event path as the DOM standard's composedPath() gives it to a listener at current,
  // with the roots the page asked closed treated as closed.
  function visiblePath(path, current) {
    var size = path.length;
    var hidden = create(null);
    var at = -1;
    var level = 0;
    var index;
    for (index = size - 1; index >= 0; index--) {
      if (isClosedRoot(path[index])) level++;
      if (path[index] === current) {
        at = index;
        break;
      }
      if (isClosedSlot(path, index)) level--;
    }
    if (at < 0) return path;
    var currentLevel = level;
    var maxLevel = level;
    for (index = at - 1; index >= 0; index--) {
      if (isClosedRoot(path[index])) currentLevel++;
      if (currentLevel > maxLevel) hidden[index] = true;
      if (isClosedSlot(path, index)) {
        currentLevel--;
        if (currentLevel < maxLevel) maxLevel = currentLevel;
      }
    }
    currentLevel = level;
    maxLevel = level;
    for (index = at + 1; index < size; index++) {
      if (isClosedSlot(path, index)) currentLevel++;
      if (currentLevel > maxLevel) hidden[index] = true;
      if (isClosedRoot(path[index])) {
        currentLevel--;
        if (currentLevel < maxLevel) maxLevel = currentLevel;
      }
    }
    var visible = [];
    var count = 0;
    for (index = 0; index < size; index++) {
      if (!hidden[index]) defineProperty(visible, count++, plainValue(path[index]));
    }
    return visible;
  }

  // ---- Location: refused without asking, as if the user had said no.

  var watchCount = 0;
  function refusal() {
    var error = create(positionErrorProto || Object.prototype);
    defineProperty(error, 'code', plainValue(1));
    defineProperty(error, 'message', plainValue('User denied Geolocation'));
    if (!positionErrorProto) {
      defineProperty(error, 'PERMISSION_DENIED', plainValue(1));
      defineProperty(error, 'POSITION_UNAVAILABLE', plainValue(2));
      defineProperty(error, 'TIMEOUT', plainValue(3));
    }
    return error;
  }
  function refuseLocation(onError) {
    if (typeof onError !== 'function') return;
    callFunction(
      setTimeout,
      window,
      function () {
        onError(refusal());
      },
      0
    );
  }
  function getCurrentPositionAnswer(onSuccess, onError) {
    refuseLocation(onError);
  }
  function watchPositionAnswer(onSuccess, onError) {
    refuseLocation(onError);
    return ++watchCount;
  }

  // ---- "Leave page?": a trusted beforeunload event is never cancelled, so the engine
  // never asks. The page's listeners still run (they may save work); only their ways of
  // cancelling do nothing.

  function isUnloadPrompt(event) {
    try {
      return eventType(event) === 'beforeunload' && isTrusted(event);
    } catch (error) {
      return false;
    }
  }
  function preventDefaultAnswer() {
    if (!isUnloadPrompt(this)) preventDefault(this);
  }
  function setEventReturnValueAnswer(value) {
    if (!isUnloadPrompt(this)) setEventReturnValue(this, value);
  }
  function setUnloadReturnValueAnswer(value) {
    if (!isUnloadPrompt(this)) setUnloadReturnValue(this, value);
  }
  // The onbeforeunload handler's return value would cancel the event, so this listener,
  // first in line, puts a wrapper that drops it in the handler's place. Replacing a handler
  // keeps its place among the listeners, so the page's handler still runs once, in turn.
  // The window's onbeforeunload still reads as the page's own function.
  function quietUnloadHandlers(target) {
    var original = null;
    var quiet = null;
    try {
      wrapAccessor(target, 'onbeforeunload', function () {
        var handler = getUnloadHandler(this);
        return handler === quiet ? original : handler;
      });
    } catch (error) {
      // Wrapped already, by the run that answered this window first.
    }
    return function (event) {
      if (!isUnloadPrompt(event)) return;
      var handler = getUnloadHandler(target);
      if (typeof handler !== 'function' || handler === quiet) return;
      original = handler;
      quiet = function (unloadEvent) {
        callFunction(handler, this, unloadEvent);
      };
      setUnloadHandler(target, quiet);
    };
  }

  // ---- Dialogs.

  function alertAnswer() {}
  function confirmAnswer() {
    return false;
  }
  function promptAnswer() {
    return '';
  }

  // ---- Other windows of the page's origin.

  function answerIn(other) {
    try {
      if (other) install(other);
    } catch (error) {}
  }
  function answerInChildFrames(target) {
    var count = 0;
    try {
      count = windowLength ? windowLength(target) : 0;
    } catch (error) {}
    for (var index = 0; index < count; index++) answerIn(target[index]);
  }
  // A frame's first window (about:blank, of the page's origin) is there, and reachable as
  // window[index], the moment the frame is inserted, before any script of the engine runs
  // in it; WebKit keeps that window for the frame's first page when it is of the same
  // origin. So every way script inserts nodes answers in the frames of the document it
  // inserted into before it returns.
  function answerInFramesOf(node) {
    try {
      var document = typeOf(node) === 9 ? node : ownerDocument(node);
      var view = document && defaultView(document);
      if (view) answerInChildFrames(view);
    } catch (error) {}
  }
  function inserting(native, at) {
    return function () {
      try {
        return applyFunction(native, this, arguments);
      } finally {
        answerInFramesOf(at ? arguments[at - 1] : this);
      }
    };
  }
  function insertingSetter(native) {
    return function (value) {
      try {
        native(this, value);
      } finally {
        answerInFramesOf(this);
      }
    };
  }
  // [prototype, names, which argument is in the document afterwards (0 for this)]
  var insertions = [
    ['Node', ['appendChild', 'insertBefore', 'replaceChild'], 0],
    [
      'Element',
      [
        'append',
        'prepend',
        'replaceChildren',
        'after',
        'before',
        'replaceWith',
        'insertAdjacentElement',
        'insertAdjacentHTML',
        'setHTMLUnsafe',
      ],
      0,
    ],
    ['Document', ['append', 'prepend', 'replaceChildren', 'execCommand'], 0],
    ['DocumentFragment', ['append', 'prepend', 'replaceChildren'], 0],
    ['ShadowRoot', ['setHTMLUnsafe'], 0],
    ['CharacterData', ['after', 'before', 'replaceWith'], 0],
    ['DocumentType', ['after', 'before', 'replaceWith'], 0],
    ['Range', ['insertNode', 'surroundContents'], 1],
  ];
  var insertingSetters = [
    ['Element', ['innerHTML', 'outerHTML']],
    ['ShadowRoot', ['innerHTML']],
  ];
  // The page sees the same kind of property as before: a method, or an accessor.
  function hookMethod(owner, name, hook) {
    var old = ownDescriptor(owner, name);
    if (!old || !hasOwn(old, 'value') || typeof old.value !== 'function') return;
    var fields = copyOf(old);
    fields.value = disguise(hook(old.value), old.value);
    defineProperty(owner, name, fields);
  }
  function hookSetter(owner, name) {
    var old = ownDescriptor(owner, name);
    if (!old || !hasOwn(old, 'set') || !old.set) return;
    var fields = copyOf(old);
    fields.set = disguise(insertingSetter(uncurry(old.set)), old.set);
    defineProperty(owner, name, fields);
  }
  // A custom element's callbacks (and so the page's code) run at the end of an insertion,
  // before the inserting call returns: the callbacks a definition hands the engine answer
  // in the frames first. Its own properties are left as they were.
  var lifecycleCallbacks = [
    'connectedCallback',
    'disconnectedCallback',
    'adoptedCallback',
    'attributeChangedCallback',
    'connectedMoveCallback',
  ];
  function answeringCallback(callback) {
    return function () {
      answerInFramesOf(this);
      return applyFunction(callback, this, arguments);
    };
  }
  function defining(native) {
    return function (name, constructor) {
      var prototype = null;
      var kept = [];
      try {
        prototype = constructor.prototype;
        for (var index = 0; index < lifecycleCallbacks.length; index++) {
          var callbackName = lifecycleCallbacks[index];
          var callback = prototype[callbackName];
          var own = ownDescriptor(prototype, callbackName);
          if (typeof callback !== 'function' || (own && !own.configurable)) continue;
          kept[kept.length] = [callbackName, own];
          defineProperty(prototype, callbackName, plainValue(answeringCallback(callback)));
        }
      } catch (error) {}
      try {
        return applyFunction(native, this, arguments);
      } finally {
        for (var at = 0; at < kept.length; at++) {
          if (kept[at][1]) defineProperty(prototype, kept[at][0], copyOf(kept[at][1]));
          else delete prototype[kept[at][0]];
        }
      }
    };
  }
  // A frame without an address loads its about:blank during the insertion, and its load
  // event reaches the page's listeners before the inserting call returns.
  function answerInLoadedFrame(event) {
    answerInFramesOf(eventTarget(event));
  }
  function answerOnAccess(owner, contentWindow, contentDocument) {
    if (contentWindow) {
      wrapAccessor(owner, 'contentWindow', function () {
        var other = contentWindow(this);
        answerIn(other);
        return other;
      });
    }
    if (contentDocument) {
      wrapAccessor(owner, 'contentDocument', function () {
        var document = contentDocument(this);
        if (document) answerIn(defaultView(document));
        return document;
      });
    }
  }
  var frameOwners = ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement'];
  var frameAccess = [];
  for (var owner = 0; owner < frameOwners.length; owner++) {
    var ownerProto = prototypeOf(frameOwners[owner]);
    frameAccess[owner] = [
      frameOwners[owner],
      getter(ownerProto, 'contentWindow'),
      getter(ownerProto, 'contentDocument'),
    ];
  }

  // Frames the parser makes are answered in before the parser runs the next script.
  function answerParserFrames(target) {
    try {
      if (observe && windowDocument && readyState(windowDocument(target)) === 'loading') {
        var observer = new MutationObserverType(function () {
          answerInChildFrames(target);
        });
        var options = create(null);
        options.childList = true;
        options.subtree = true;
        observe(observer, windowDocument(target), options);
        addEventListener(
          target,
          'DOMContentLoaded',
          function () {
            disconnect(observer);
          },
          true
        );
      }
    } catch (error) {}
  }

  // The listeners of a window, registered before any of the page's. Opening its document
  // for writing (document.open(), or a write() once it has loaded) drops every listener
  // of the window, so they are registered again after it, the same functions each time.
  var windowListeners = WeakMapType ? new WeakMapType() : null;
  var knownListeners = WeakMapType && method(WeakMapType.prototype, 'get');
  var rememberListeners = WeakMapType && method(WeakMapType.prototype, 'set');
  function listenersOf(target) {
    var known = windowListeners && knownListeners(windowListeners, target);
    if (known) return known;
    var list = [
      ['click', refuseFiles],
      ['DOMActivate', refuseFiles],
      ['drop', refuseFiles],
      ['load', answerInLoadedFrame],
    ];
    if (getUnloadHandler && setUnloadHandler)
      list[list.length] = ['beforeunload', quietUnloadHandlers(target)];
    if (windowListeners) rememberListeners(windowListeners, target, list);
    return list;
  }
  function listen(target) {
    try {
      var list = listenersOf(target);
      for (var index = 0; index < list.length; index++)
        addEventListener(target, list[index][0], list[index][1], true);
    } catch (error) {}
  }
  function reopening(native) {
    return function () {
      try {
        return applyFunction(native, this, arguments);
      } finally {
        answerInFramesOf(this);
        try {
          var view = defaultView(this);
          if (view && isAnswered(view)) listen(view);
        } catch (error) {}
      }
    };
  }

  // ---- Putting the answers in place in one window (this one, or a same-origin frame's).

  function isAnswered(target) {
    var marker = ownDescriptor(target, 'alert');
    return !!marker && !marker.configurable;
  }

  function install(target) {
    var marker = ownDescriptor(target, 'alert');
    if (!marker || !marker.configurable) return;
    function targetProto(name) {
      var type = target[name];
      return typeof type === 'function' ? type.prototype : null;
    }
    function attempt(step) {
      try {
        step();
      } catch (error) {}
    }
    var targetEventProto = targetProto('Event');
    var targetElementProto = targetProto('Element');

    listen(target);
    attempt(function () {
      fix(targetProto('HTMLElement'), 'click', clickAnswer);
    });
    attempt(function () {
      fix(targetProto('EventTarget'), 'dispatchEvent', dispatchEventAnswer);
    });
    if (showPicker)
      attempt(function () {
        fix(targetProto('HTMLInputElement'), 'showPicker', showPickerAnswer);
      });
    if (rejectPromise && DOMExceptionType) {
      attempt(function () {
        fix(target, 'showOpenFilePicker', noPickedFiles(), true);
      });
      attempt(function () {
        fix(target, 'showSaveFilePicker', noPickedFiles(), true);
      });
      attempt(function () {
        fix(target, 'showDirectoryPicker', noPickedFiles(), true);
      });
    }
    if (attachShadow && closedRoots) {
      attempt(function () {
        fix(targetElementProto, 'attachShadow', attachShadowAnswer);
      });
      attempt(function () {
        wrapAccessor(targetElementProto, 'shadowRoot', shadowRootAnswer);
      });
      attempt(function () {
        wrapAccessor(targetProto('ShadowRoot'), 'mode', shadowRootModeAnswer);
      });
      if (composedPath)
        attempt(function () {
          fix(targetEventProto, 'composedPath', composedPathAnswer);
        });
      if (elementAssignedSlot)
        attempt(function () {
          wrapAccessor(targetElementProto, 'assignedSlot', hideClosedSlot(elementAssignedSlot));
        });
      if (textAssignedSlot)
        attempt(function () {
          wrapAccessor(targetProto('Text'), 'assignedSlot', hideClosedSlot(textAssignedSlot));
        });
    }
    attempt(function () {
      var geolocationProto = targetProto('Geolocation');
      fix(geolocationProto, 'getCurrentPosition', getCurrentPositionAnswer);
      fix(geolocationProto, 'watchPosition', watchPositionAnswer);
    });
    attempt(function () {
      fix(targetEventProto, 'preventDefault', preventDefaultAnswer);
    });
    if (setEventReturnValue)
      attempt(function () {
        wrapAccessor(targetEventProto, 'returnValue', null, setEventReturnValueAnswer);
      });
    if (setUnloadReturnValue)
      attempt(function () {
        wrapAccessor(
          targetProto('BeforeUnloadEvent'),
          'returnValue',
          null,
          setUnloadReturnValueAnswer
        );
      });
    for (var index = 0; index < frameAccess.length; index++) {
      var access = frameAccess[index];
      attempt(function () {
        answerOnAccess(targetProto(access[0]), access[1], access[2]);
      });
    }
    for (var group = 0; group < insertions.length; group++) {
      var inserts = insertions[group];
      for (var name = 0; name < inserts[1].length; name++) {
        attempt(function () {
          hookMethod(targetProto(inserts[0]), inserts[1][name], function (native) {
            return inserting(native, inserts[2]);
          });
        });
      }
    }
    for (group = 0; group < insertingSetters.length; group++) {
      var setters = insertingSetters[group];
      for (name = 0; name < setters[1].length; name++) {
        attempt(function () {
          hookSetter(targetProto(setters[0]), setters[1][name]);
        });
      }
    }
    attempt(function () {
      hookMethod(targetProto('CustomElementRegistry'), 'define', defining);
    });
    attempt(function () {
      hookMethod(targetProto('Function'), 'toString', function () {
        return functionTextAnswer;
      });
    });
    var writes = ['open', 'write', 'writeln'];
    for (name = 0; name < writes.length; name++) {
      attempt(function () {
        hookMethod(targetProto('Document'), writes[name], reopening);
      });
    }
    answerParserFrames(target);

    // Last, as alert doubles as the sign that this window is answered.
    attempt(function () {
      fix(target, 'confirm', confirmAnswer, true);
    });
    attempt(function () {
      fix(target, 'prompt', promptAnswer, true);
    });
    attempt(function () {
      fix(target, 'alert', alertAnswer, true);
    });
  }

  // A window answered already is one whose first page came into the window that the page
  // around it answered in at insertion: only the new document is left to watch.
  if (isAnswered(window)) answerParserFrames(window);
  else install(window);
})(window);
// react-native-webview asks for injected text to end in a value: without one, injection
// can fail without a word.
// eslint-disable-next-line no-unused-expressions
true;
