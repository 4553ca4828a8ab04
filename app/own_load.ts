// A web view without the app's patch (Expo Go) asks about the app's own loads too (start,
// home, a navigation's fresh load) as if the page had started them, and waits for the answer.
// This tells them apart, so that they are let through. The patched web views know them
// natively and never ask.
import { sameAddress } from './uri';
import type { OfferedNavigation } from './web_view_controller';

// What an engine reports for a load the app asks for; a link, a form, a reload or a step
// through the history is always the page's (or the user's) doing.
const APP_STARTED = new Set([undefined, 'other']);

/** Whether `navigation` is the engine's question about the app's load of `uri`. */
export function isOwnLoad(navigation: OfferedNavigation, uri: string): boolean {
  return (
    navigation.isTopFrame !== false &&
    APP_STARTED.has(navigation.navigationType) &&
    sameAddress(navigation.url, uri)
  );
}
