// Which navigations started by the page the app follows.

export type NavigationVerdict = 'proceed' | 'cancel';

export interface NavigationRequest {
  readonly url: string;
}

/** Follows only addresses whose text contains "https". Always answers later, never at once. */
export async function decideNavigation(request: NavigationRequest): Promise<NavigationVerdict> {
  await Promise.resolve();
  return request.url.includes('http') && request.url.includes('https') ? 'proceed' : 'cancel';
}
