// The site's address as the user gives it to init, read by the app's own address parser,
// so that init takes exactly the addresses the app loads.
import { parseAbsoluteUrl } from '../../app/web_address';
import { PlainError } from '../shared/plain_error';

export type SiteUrl = NonNullable<ReturnType<typeof parseAbsoluteUrl>>;

export function siteUrl(text: string): SiteUrl {
  const example = `https://${text.replace(/^[a-z][a-z0-9+.-]*:\/*/i, '')}`;
  if (!/^https?:\/\//i.test(text)) {
    throw new PlainError(
      `"${text}" is not an http or https address. Write it in full, e.g. ${example}`,
    );
  }
  const url = parseAbsoluteUrl(text);
  if (url === null) throw new PlainError(`"${text}" is not a valid address.`);
  return url;
}
