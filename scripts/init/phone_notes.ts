// What a phone, or a store's review, will meet on the site, one line each, from what init
// saw of the page: words to act on, not reasons to stop. Pure.
import type { PageTraits } from './page_traits';
import type { SiteUrl } from './site_address';

export function phoneNotes(traits: PageTraits, given: SiteUrl, answered: SiteUrl): string[] {
  const notes: string[] = [];
  if (given.href !== answered.href) {
    notes.push(
      given.host === answered.host
        ? `${given.href} redirects to ${answered.href}; APP_URL keeps the address you gave.`
        : `${given.href} redirects to another host, ${answered.href}: APP_URL keeps the address you gave, so every start of the app leaves for that host, and a store review sees another site than the one the app is named after. If the site lives there, give init that address.`,
    );
  }
  if (!traits.mobileViewport)
    notes.push(
      'The page has no mobile viewport (<meta name="viewport" content="width=device-width, initial-scale=1">): a phone shows it as a desktop page, zoomed out to fit.',
    );
  if (traits.googleSignIn)
    notes.push(
      'The page offers Google sign-in, which Google refuses inside an app\'s web view ("403 disallowed_useragent"): the app\'s users need another way to sign in.',
    );
  return notes;
}
