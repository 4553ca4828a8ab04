// The web view controller exactly as the app sets it up at start, for tests of the web
// view. The test file must mock '../config/bundled_env_text' (jest.mock is per file).
import { _MyAppState } from '../app/main';
import type { WebViewController } from '../app/web_view_controller';
import type * as BundledEnvTextMock from '../config/__mocks__/bundled_env_text';
import { EnvConfig } from '../config/env_config';

export async function appController(homeUrl: string): Promise<WebViewController> {
  jest
    .requireMock<typeof BundledEnvTextMock>('../config/bundled_env_text')
    .setBundledEnvText(`APP_URL=${homeUrl}\n`);
  await EnvConfig.loadFile();
  const state = new _MyAppState();
  state.initState();
  return state._controller;
}
