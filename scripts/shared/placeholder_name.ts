// Page titles that name no app: what a page shows before its script sets the real title,
// what a template or an editor leaves in, a server's listing, or the address itself. Pure:
// shared by `npm run init`, which passes over them, and `npm run doctor`, which warns of them.

const PLACEHOLDERS = [
  /^loading\s*(\.*|…)$/,
  /^(untitled( document| page)?|new tab|document|home( ?page)?|index|react app|vite app|vite \+ .+)$/,
  /^index of \//,
  /^welcome to nginx!?$/,
  // A web server's own page, shown until the site is put in its place.
  /^apache2? (debian |ubuntu )?default page\b/,
  /^test page for the apache http server\b/,
  /^it works!?$/,
  /^iis windows server$/,
  // What a starter template calls its app.
  /^(create react app sample|my app)$/,
];

export type Placeholder = 'empty' | 'placeholder' | 'host';

/** What kind of name-that-is-none `name` is, or null when it may be an app's name. */
export function placeholderKind(name: string, host?: string): Placeholder | null {
  const text = name.replace(/\s+/g, ' ').trim().toLowerCase();
  if (text === '') return 'empty';
  if (PLACEHOLDERS.some((pattern) => pattern.test(text))) return 'placeholder';
  if (host !== undefined && isHost(text, host.toLowerCase())) return 'host';
  return null;
}

const bare = (host: string) => host.replace(/^www\./, '').replace(/\.$/, '');

/** "example.com", "www.example.com" or "https://example.com/" for the host example.com. */
function isHost(text: string, host: string): boolean {
  const written = text.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/\/$/, '');
  return bare(written) === bare(host);
}
