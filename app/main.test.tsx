import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';
import { WebView } from 'react-native-webview';
import { EnvConfig } from '../config/env_config';
import { AppRoot, main, _MyAppState } from './main';

// The root main registers is rendered here, as the toolkit would render it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../config/bundled_env_text');
const { setBundledEnvText } = jest.requireMock<
  typeof import('../config/__mocks__/bundled_env_text')
>('../config/bundled_env_text');

async function start(envText: string | null) {
  setBundledEnvText(envText);
  render(<AppRoot startUp={EnvConfig.loadFile('.env')} />);
  // Let the load settle whichever way it goes, then the root re-render.
  await screen.findByTestId(/^(page|start-up-error)$/);
}

function shownWebView() {
  return screen.UNSAFE_queryByType(WebView);
}

describe('start-up', () => {
  it.each(['https://h/p', 'http://h/p'])('shows APP_URL=%s with JavaScript on', async (url) => {
    await start(`# site\nAPP_URL=${url}\n`);
    const webView = shownWebView();
    expect(webView?.props.source).toEqual({ uri: url, method: 'GET', headers: {} });
    expect(webView?.props.javaScriptEnabled).toBe(true);
  });

  it.each<[string, string | null, string]>([
    ['no .env asset', null, 'EnvFileMissing: '],
    ['an empty .env', '', 'EnvFileEmpty: '],
    ['no APP_URL key', 'OTHER=1\n', 'ArgumentError: Missing scheme in uri: '],
    ['an empty APP_URL', 'APP_URL=\n', 'ArgumentError: Missing scheme in uri: '],
    ['APP_URL without a scheme', 'APP_URL=h/p', 'ArgumentError: Missing scheme in uri: h/p'],
    ['an unparseable APP_URL', 'APP_URL=https://[::1', 'UriFormatError: Invalid URL: https://[::1'],
  ])('shows the error instead of a page for %s', async (_case, envText, message) => {
    const errorReports = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start(envText);
    expect(shownWebView()).toBeNull();
    expect(screen.getByText('This app could not start')).toBeTruthy();
    const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText(new RegExp(`^${escapeRegExp(message)}`), untrimmed)).toBeTruthy();
    errorReports.mockRestore();
  });

  it('shows neither the page nor an error while the .env loads', () => {
    render(<AppRoot startUp={new Promise<void>(() => {})} />);
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByTestId('start-up-error')).toBeNull();
  });
});

it('asks for dark status bar icons over the white page from the first frame', () => {
  render(<AppRoot startUp={new Promise(() => {})} />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});

describe('_MyAppState', () => {
  beforeAll(async () => {
    setBundledEnvText('APP_URL=https://h/p');
    await EnvConfig.loadFile();
  });

  it('reads homeUrl at construction and sets the controller up exactly once', () => {
    const state = new _MyAppState();
    expect(state.homeUrl).toBe('https://h/p');
    expect(() => state._controller).toThrow('not set up');
    state.initState();
    const { state: view } = state._controller;
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.navigationHandler).not.toBeNull();
    expect(view.source?.uri).toBe('https://h/p');
    expect(() => state.initState()).toThrow('already set up');
  });

  it('loads home again on every tap, while already at home too', () => {
    const state = new _MyAppState();
    state.initState();
    const first = state._controller.state.source!;
    state._navigateToHome();
    state._navigateToHome();
    const last = state._controller.state.source!;
    expect(last.uri).toBe('https://h/p');
    expect(last.id).toBe(first.id + 2);
  });
});

describe('main', () => {
  beforeEach(() => jest.mocked(registerRootComponent).mockClear());

  /** Calls main and renders the root it registered at once, before the load is done. */
  async function startMain() {
    const started = main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    render(<Root />);
    // The load's end re-renders the root: let it settle inside act, as React asks of a test.
    await act(() => Promise.allSettled([started]));
    return started;
  }

  it('loads the .env and registers a root that shows the page', async () => {
    setBundledEnvText('APP_URL=https://main.example/p\n');
    await startMain();
    await screen.findByTestId('page');
    expect(shownWebView()?.props.source.uri).toBe('https://main.example/p');
    expect(screen.queryByTestId('start-up-error')).toBeNull();
  });

  it('fails with the load, and the root shows the error screen', async () => {
    setBundledEnvText(null);
    await expect(startMain()).rejects.toThrow('The app ships no ".env" file.');
    await screen.findByTestId('start-up-error');
    expect(shownWebView()).toBeNull();
    expect(screen.getByText(/^EnvFileMissing: /)).toBeTruthy();
  });
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
