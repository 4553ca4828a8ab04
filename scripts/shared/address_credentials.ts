// A user name and password written into the start address (`https://user:pass@host/`).
// The `.env` file ships inside the app, so they would too, where anyone who has the app
// can read them. Pure: shared by `npm run check-env`, doctor and init.
import { HOME_URL_KEY, parseAbsoluteUrl } from '../../app/web_address';

/** What `address` holds before its host, in words; null when it holds nothing there. */
function heldCredentials(address: string): string | null {
  const url = parseAbsoluteUrl(address);
  if (url === null) return null;
  if (url.password !== '') return url.username === '' ? 'a password' : 'a user name and password';
  return url.username !== '' ? 'a user name (or a token)' : null;
}

/** `address` without its user name and password, as the app's parser writes it. */
function withoutCredentials(address: string): string {
  const url = parseAbsoluteUrl(address);
  if (url === null) return address;
  url.username = '';
  url.password = '';
  return url.href;
}

const SHIPPED = 'the .env file ships inside the app, where anyone who has the app can read them';

/** check-env's warning for a start address that holds credentials; null when it holds none. */
export function credentialsWarning(address: string): string | null {
  const held = heldCredentials(address);
  if (held === null) return null;
  return `${HOME_URL_KEY} holds ${held} before its host: ${SHIPPED}. Take them out: ${HOME_URL_KEY}=${withoutCredentials(address)}`;
}

/** Why a store build must not ship a start address that holds credentials; null when it holds none. */
export function credentialsProblem(address: string): string | null {
  const held = heldCredentials(address);
  if (held === null) return null;
  return `${HOME_URL_KEY} holds ${held} before its host, which a store build must not ship: ${SHIPPED}. Take them out: ${HOME_URL_KEY}=${withoutCredentials(address)}`;
}

/**
 * init's word when the address it is given holds credentials, which it leaves out of the
 * address it reads and writes; null when it holds none.
 */
export function leftOutCredentialsNote(address: string): string | null {
  const held = heldCredentials(address);
  if (held === null) return null;
  return `The address holds ${held} before its host: init leaves them out, reads the site without them as the app will, and writes ${HOME_URL_KEY}=${withoutCredentials(address)}, since ${SHIPPED}.`;
}
