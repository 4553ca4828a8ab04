// Start-up in JavaScript: from main() to the first render of react-native-webview's
// component with the load in its source, against an empty render of the same shell, with
// the shipped assets/.env. Run by bench/start_up_bench.js, which prints what this writes.
import fs from 'node:fs';
import path from 'node:path';
// React Native's Jest set-up replaces the global `performance` by whole milliseconds.
import { performance } from 'node:perf_hooks';
import { act, render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { AppShell, main } from '../app/main';
import { homeUrlFrom } from '../app/web_address';
import { pairsFromEnvText } from '../config/env_config';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const WARM_UPS = 20;
const ROUNDS = 150;

interface Mark {
  at: number;
  uri: string | undefined;
}

// Every render of the library's component itself, its own re-renders included: the
// component is a forwardRef, whose render function is called once per render.
let webViewRenders: Mark[] = [];
const forwarded = WebView as unknown as {
  render: (props: WebViewProps, ref: unknown) => ReactNode;
};
if (typeof forwarded.render !== 'function') {
  throw new Error(
    "react-native-webview's WebView is no longer a forwardRef: count its renders another way.",
  );
}
const renderWebView = forwarded.render;
forwarded.render = function countedRender(props, ref) {
  const source = props.source as { uri?: string } | undefined;
  webViewRenders.push({ at: performance.now(), uri: source?.uri });
  return renderWebView(props, ref);
};

// The empty page's render is marked the same way: a probe's side effect, on purpose.
let emptyRenderedAt = 0;
function markEmptyRender() {
  emptyRenderedAt = performance.now();
}

function EmptyPage() {
  markEmptyRender();
  return <View />;
}

async function startUp() {
  webViewRenders = [];
  const started = performance.now();
  const loaded = main();
  const Root = jest.mocked(registerRootComponent).mock.lastCall![0] as ComponentType;
  const shown = render(<Root />);
  await act(async () => {
    await loaded;
  });
  const first = webViewRenders.findIndex((mark) => mark.uri !== undefined);
  if (first < 0) throw new Error('The start-up rendered no web view with a source.');
  const result = {
    ms: webViewRenders[first].at - started,
    rendersUntilUri: first + 1,
    rendersSettled: webViewRenders.length,
    uri: webViewRenders[first].uri,
  };
  shown.unmount();
  return result;
}

function emptyRender() {
  const started = performance.now();
  const shown = render(
    <AppShell>
      <EmptyPage />
    </AppShell>,
  );
  const ms = emptyRenderedAt - started;
  shown.unmount();
  return ms;
}

test('start-up against an empty render of its shell', async () => {
  const shipped = fs.readFileSync(path.join(__dirname, '..', 'assets', '.env'), 'utf8');
  const shippedUrl = homeUrlFrom(pairsFromEnvText(shipped, '.env'));

  for (let i = 0; i < WARM_UPS; i++) {
    await startUp();
    emptyRender();
  }
  const startUps: Awaited<ReturnType<typeof startUp>>[] = [];
  const empties: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Every other round the empty render goes first, so neither always follows the other.
    if (round % 2) empties.push(emptyRender());
    startUps.push(await startUp());
    if (!(round % 2)) empties.push(emptyRender());
  }

  const out = process.env.HOMEPORT_BENCH_OUT;
  if (!out) throw new Error('HOMEPORT_BENCH_OUT names no file for the results.');
  fs.writeFileSync(
    out,
    JSON.stringify({
      rounds: ROUNDS,
      warmUps: WARM_UPS,
      shippedUrl,
      uris: [...new Set(startUps.map((s) => s.uri))],
      rendersUntilUri: startUps.map((s) => s.rendersUntilUri),
      rendersSettled: startUps.map((s) => s.rendersSettled),
      startUpMs: startUps.map((s) => s.ms),
      emptyMs: empties,
    }),
  );
});
