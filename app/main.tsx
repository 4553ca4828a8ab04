// Start-up, the root component and its page.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { EnvConfig } from '../config/env_config';
import { DraggableHomeButton } from './draggable_home_button';
import { ErrorScreen } from './error_screen';
import { decideNavigation, PageNavigationHandler } from './navigation';
import { StartUpBoundary } from './start_up_boundary';
import { homeUrlFrom, parseUri, type ParsedUri } from './web_address';
import { EmbeddedWebView } from './web_view';
import { WebViewController } from './web_view_controller';

class StateError extends Error {
  override name = 'StateError';
}

/** The state of `MyApp`: owns the web view controller and the home URL. */
export class _MyAppState {
  readonly homeUrl: string;
  private _controllerSlot: WebViewController | null = null;
  // Parsed once, at set-up: the address never changes while the app runs.
  private _homeUri: ParsedUri | null = null;

  constructor() {
    this.homeUrl = homeUrlFrom(EnvConfig.entries);
  }

  get _controller(): WebViewController {
    if (this._controllerSlot === null) throw new StateError('The web view is not set up yet.');
    return this._controllerSlot;
  }

  set _controller(controller: WebViewController) {
    if (this._controllerSlot !== null) throw new StateError('The web view is already set up.');
    this._controllerSlot = controller;
  }

  /** Runs once, when the page is first shown. */
  initState(): void {
    const controller = WebViewController.create();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate(new PageNavigationHandler(decideNavigation, controller));
    const homeUri = parseUri(this.homeUrl);
    controller.loadOwnRequest(homeUri);
    this._homeUri = homeUri;
    this._controller = controller;
  }

  /** The home button's action: the start page again, as a fresh load. */
  _navigateToHome = (): void => {
    const controller = this._controller;
    // Set together with the controller, so it is there whenever the controller is.
    if (this._homeUri !== null) controller.loadOwnRequest(this._homeUri);
  };
}

function createSetUpState(): _MyAppState {
  const state = new _MyAppState();
  state.initState();
  return state;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The root component: the site in the safe area, the home button floating above it. */
function MyApp() {
  const [state] = useState(createSetUpState);
  return (
    <SafeAreaView style={styles.fill} edges={ALL_EDGES} testID="page">
      {/* The body: the floating layer above the web view covers exactly the safe area. */}
      <View style={styles.fill}>
        <EmbeddedWebView controller={state._controller} />
        <DraggableHomeButton onHomePressed={state._navigateToHome} />
      </View>
    </SafeAreaView>
  );
}

type StartUp = { phase: 'loading' } | { phase: 'ready' } | { phase: 'failed'; error: unknown };

/** Waits for start-up, then shows `MyApp`, or the failure that stopped it. */
export function AppRoot({ startUp }: { startUp: Promise<void> }) {
  const [status, setStatus] = useState<StartUp>({ phase: 'loading' });
  useEffect(() => {
    let current = true;
    startUp.then(
      () => current && setStatus({ phase: 'ready' }),
      (error: unknown) => current && setStatus({ phase: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [startUp]);

  return (
    <AppShell>
      {status.phase === 'ready' && <MyApp />}
      {status.phase === 'failed' && <ErrorScreen error={status.error} />}
    </AppShell>
  );
}

/** What surrounds the page from the first frame: safe area, status bar, boundary. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider style={styles.fill}>
      {/* Dark icons on the white page. */}
      <StatusBar barStyle="dark-content" />
      <StartUpBoundary>{children}</StartUpBoundary>
    </SafeAreaProvider>
  );
}

/**
 * The app's entry: loads the `.env` asset, then shows the page. The root is registered at
 * once, as React Native requires, and waits for the load; a failure shows on screen.
 */
export function main(): Promise<void> {
  const startUp = EnvConfig.loadFile('.env');
  registerRootComponent(function Root() {
    return <AppRoot startUp={startUp} />;
  });
  return startUp;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
