// Which navigations started by the page the app follows.
import { uriScheme } from './uri';

export type NavigationVerdict = 'proceed' | 'cancel';

export interface NavigationRequest {
  readonly url: string;
}

// The app loads an allowed address itself, into the page: an address that only mentions
// "https" but runs script (javascript:), opens another app (intent:) or carries content
// (data:, file:) must never be loaded that way.
const NETWORK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * Follows only network addresses whose text contains "https" (case-sensitive, anywhere).
 * Always answers later, never at once.
 */
export async function decideNavigation(request: NavigationRequest): Promise<NavigationVerdict> {
  await Promise.resolve();
  const { url } = request;
  const mentionsHttps = url.includes('http') && url.includes('https');
  return mentionsHttps && NETWORK_SCHEMES.has(uriScheme(url)) ? 'proceed' : 'cancel';
}
