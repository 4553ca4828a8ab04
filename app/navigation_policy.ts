// Which navigations started by the page the app follows.
import { uriScheme } from './uri';
import { isWebScheme } from './web_address';

export type NavigationVerdict = 'proceed' | 'cancel';

export interface NavigationRequest {
  readonly url: string;
}

/**
 * Follows only network addresses whose text contains "https" (case-sensitive, anywhere).
 * Always answers later, never at once.
 *
 * Deliberately stricter than the text test alone: the app loads an allowed address itself,
 * into the page, so an address that only mentions "https" but runs script (javascript:),
 * opens another app (intent:) or carries content (data:, file:) must be dropped too. Only
 * http and https addresses pass, the same ones the app may load as its own.
 */
export async function decideNavigation(request: NavigationRequest): Promise<NavigationVerdict> {
  await Promise.resolve();
  const { url } = request;
  const mentionsHttps = url.includes('http') && url.includes('https');
  return mentionsHttps && isWebScheme(uriScheme(url)) ? 'proceed' : 'cancel';
}
