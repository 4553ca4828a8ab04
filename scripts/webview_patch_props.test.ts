/*
 * Our patch of react-native-webview adds Android props. On the new architecture a prop reaches
 * the view manager only if the compiled view config in lib/ lists it (that is what Jest and
 * any lib/ consumer use), and Gradle's codegen only knows the props in src/'s component definition: the two are
 * edited by hand in the patch and must not drift apart.
 */
import path from 'path';
import { render } from '@testing-library/react-native';
import React from 'react';
import type { WebViewProps } from 'react-native-webview';
import * as nativeComponent from 'react-native-webview/lib/RNCWebViewNativeComponent';
import WebView from 'react-native-webview/lib/WebView.android';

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
    require.resolve('@react-native/codegen/lib/parsers/typescript/parser', {
      paths: [reactNative],
    }),
  );
  const schema = new TypeScriptParser().parseFile(
    require.resolve('react-native-webview/src/RNCWebViewNativeComponent.ts'),
  );
  return schema.modules.RNCWebView.components.RNCWebView;
}

const defined = definedComponent();

test.each([
  ['hasOnFileDownload', 'BooleanTypeAnnotation', false],
  ['cancelNavigationOnTimeout', 'BooleanTypeAnnotation', false],
  ['answerScriptDialogs', 'BooleanTypeAnnotation', false],
  ['refuseFileChooser', 'BooleanTypeAnnotation', false],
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

test('the Android WebView hands the new props to the native view', () => {
  const onFileDownload = jest.fn();
  const props: WebViewProps = {
    source: { uri: 'https://home.example/' },
    onFileDownload,
    hasOnFileDownload: true,
    cancelNavigationOnTimeout: true,
    sourceRevision: 3,
    answerScriptDialogs: true,
    refuseFileChooser: true,
    onShouldStartLoadWithRequest: (request) => request.isTopFrame || !request.requestHeaders,
  };
  const screen = render(React.createElement(WebView, props));
  const native = screen.UNSAFE_root.findByType('RNCWebView' as never).props;

  for (const name of [
    'hasOnFileDownload',
    'cancelNavigationOnTimeout',
    'sourceRevision',
    'answerScriptDialogs',
    'refuseFileChooser',
  ] as const) {
    expect([name, native[name], name in viewConfig.validAttributes]).toEqual([
      name,
      props[name],
      true,
    ]);
  }
  expect(native.onFileDownload).toBe(onFileDownload);
});
