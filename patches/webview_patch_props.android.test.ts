/*
 * Our patch of react-native-webview adds Android props. On the new architecture a prop reaches
 * the view manager only if the compiled view config in lib/ lists it (that is what Jest and
 * any lib/ consumer use), and Gradle's codegen only knows the props in src/'s component definition: the two are
 * edited by hand in the patch and must not drift apart.
 *
 * This file runs in the android Jest project, so `react-native-webview` resolves to the
 * library's WebView.android: the props its native component receives and its answers to the
 * native side's navigation requests are the ones a phone gets.
 */
import path from 'path';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import { WebView, type WebViewProps } from 'react-native-webview';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import * as nativeComponent from 'react-native-webview/lib/RNCWebViewNativeComponent';

// Codegen's babel plugin writes this export; the .d.ts does not declare it.
const viewConfig = (
  nativeComponent as unknown as {
    __INTERNAL_VIEW_CONFIG: {
      validAttributes: Record<string, unknown>;
      directEventTypes: Record<string, unknown>;
    };
  }
).__INTERNAL_VIEW_CONFIG;

type SchemaProp = { name: string; typeAnnotation: { type: string; default?: unknown } };
type SchemaEvent = { name: string };

function definedComponent(): { props: SchemaProp[]; events: SchemaEvent[] } {
  // Codegen comes with react-native; resolve it from there rather than count on hoisting.
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const { TypeScriptParser } = require(
    require.resolve('@react-native/codegen/lib/parsers/typescript/parser', { paths: [reactNative] }),
  );
  const schema = new TypeScriptParser().parseFile(
    require.resolve('react-native-webview/src/RNCWebViewNativeComponent.ts'),
  );
  return schema.modules.RNCWebView.components.RNCWebView;
}

const defined = definedComponent();
const PAGE = 'https://home.example/';

function renderNative(props: WebViewProps) {
  const screen = render(React.createElement(WebView, { source: { uri: PAGE }, ...props }));
  return () => screen.UNSAFE_root.findByType('RNCWebView' as never);
}

test.each([
  ['hasOnFileDownload', 'BooleanTypeAnnotation', false],
  ['takeOverNavigations', 'BooleanTypeAnnotation', false],
  ['answerScriptDialogs', 'BooleanTypeAnnotation', false],
  ['refuseFileChooser', 'BooleanTypeAnnotation', false],
  ['denyPermissionRequests', 'BooleanTypeAnnotation', false],
  ['sourceRevision', 'Int32TypeAnnotation', 0],
])('the codegen definition declares %s as %s defaulting to stock (%p)', (name, type, stock) => {
  const prop = defined.props.find((p) => p.name === name);
  expect(prop?.typeAnnotation).toEqual(expect.objectContaining({ type, default: stock }));
});

test('the compiled view config lists every prop and event of the codegen definition', () => {
  const missingProps = defined.props
    .map((p) => p.name)
    .filter((name) => !(name in viewConfig.validAttributes));
  const missingEvents = defined.events
    .map((e) => `top${e.name.slice(2)}`)
    .filter((name) => !(name in viewConfig.directEventTypes));
  expect({ missingProps, missingEvents }).toEqual({ missingProps: [], missingEvents: [] });
  expect(viewConfig.directEventTypes).toHaveProperty('topFileDownload', {
    registrationName: 'onFileDownload',
  });
});

test('the package resolves to the Android component', () => {
  expect(Platform.OS).toBe('android');
  const native = renderNative({})().props;
  // Props only WebView.android gives its native view, with its defaults.
  expect(native).toEqual(
    expect.objectContaining({
      messagingModuleName: expect.stringMatching(/^WebViewMessageHandler\d+$/),
      overScrollMode: 'always',
      thirdPartyCookiesEnabled: true,
      setSupportMultipleWindows: true,
      setDisplayZoomControls: false,
    }),
  );
});

test('the Android WebView hands the new props to the native view', () => {
  const props: WebViewProps = {
    takeOverNavigations: true,
    sourceRevision: 3,
    answerScriptDialogs: true,
    refuseFileChooser: true,
    denyPermissionRequests: true,
  };
  const native = renderNative(props)().props;
  for (const name of [
    'takeOverNavigations',
    'sourceRevision',
    'answerScriptDialogs',
    'refuseFileChooser',
    'denyPermissionRequests',
  ] as const) {
    expect([name, native[name], name in viewConfig.validAttributes]).toEqual([name, props[name], true]);
  }
});

describe('hasOnFileDownload follows onFileDownload, as on iOS', () => {
  const onFileDownload = jest.fn();
  test.each([
    ['onFileDownload alone', { onFileDownload }, true],
    ['onFileDownload with hasOnFileDownload false', { onFileDownload, hasOnFileDownload: false }, true],
    ['hasOnFileDownload without onFileDownload', { hasOnFileDownload: true }, false],
    ['neither', {}, false],
  ] as [string, WebViewProps, boolean][])('%s: hasOnFileDownload %p', (_, props, expected) => {
    const native = renderNative(props)().props;
    expect(native.hasOnFileDownload).toBe(expected);
    expect(native.onFileDownload).toBe(props.onFileDownload);
  });
});

describe("the answer to the native side's navigation request", () => {
  const shouldStartLoadWithLockIdentifier = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
  let loadUrl: jest.SpyInstance;
  beforeEach(() => {
    shouldStartLoadWithLockIdentifier.mockClear();
    loadUrl = jest.spyOn(nativeComponent.Commands, 'loadUrl').mockImplementation(() => {});
  });
  afterEach(() => loadUrl.mockRestore());

  /** What the native side sends with the lock: a call of the JS module the library registers. */
  function fromNative(event: object) {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest: (event: object) => void;
    };
    module.onShouldStartLoadWithRequest(event);
  }

  // The app's handler: the top frame's navigations are its own (it loads what it allows), an
  // iframe's stay with the frame.
  const appHandler = jest.fn((request: { isTopFrame: boolean }) => !request.isTopFrame);

  test.each([
    { frame: 'a top-frame navigation', isTopFrame: true, answer: false },
    { frame: 'a sub-frame navigation', isTopFrame: false, answer: true },
  ])('with the lock, $frame is answered $answer at once, and nothing is loaded', ({ isTopFrame, answer }) => {
    const nativeView = renderNative({ onShouldStartLoadWithRequest: appHandler });
    const { messagingModuleName } = nativeView().props;
    const nativeEvent = { url: `${PAGE}next`, isTopFrame, lockIdentifier: 4, navigationType: 'other' };
    act(() => fromNative({ nativeEvent, messagingModuleName }));
    expect(shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[answer, 4]]);
    expect(loadUrl).not.toHaveBeenCalled();
  });

  test('with the lock, a request meant for another web view is not answered by this one', () => {
    renderNative({ onShouldStartLoadWithRequest: appHandler });
    act(() => fromNative({ nativeEvent: { url: PAGE, isTopFrame: true, lockIdentifier: 5 }, messagingModuleName: 'another' }));
    expect(shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
  });

  // Without the lock (takeOverNavigations, or JS being debugged) the native side has already
  // cancelled the navigation and sent an event; the library loads what the handler allows with
  // Commands.loadUrl, which always loads in the top frame. So the patched native side sends
  // top-frame requests only.
  test.each([
    { verdict: 'allows is loaded', allowed: true, loads: [[expect.anything(), `${PAGE}next`]] },
    { verdict: 'refuses is not loaded', allowed: false, loads: [] },
  ])('without the lock, a navigation the handler $verdict with Commands.loadUrl', ({ allowed, loads }) => {
    const nativeView = renderNative({ onShouldStartLoadWithRequest: () => allowed });
    act(() => {
      nativeView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url: `${PAGE}next`, isTopFrame: true, navigationType: 'other' },
      });
    });
    expect(loadUrl.mock.calls).toEqual(loads);
    expect(shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
  });
});
