// Page titles that name no app: what a page shows before its script sets the real title,
// what a template or an editor leaves in, a server's listing, or the address itself. Pure:
// shared by `npm run init`, which passes over them, and `npm run doctor`, which warns of them.

const PLACEHOLDERS = [
  /^loading\s*(\.*|…)$/,
  /^(untitled( document| page)?|new tab|document|home( ?page)?|index|react app|vite app|vite \+ .+)$/,
  /^index of \//,
  /^welcome to nginx!?$/,
];

/** Why `name` is no app's name ("is empty", "is a placeholder" …), or null when it may be one. */
export function placeholderProblem(name: string, host?: string): string | null {
  const text = name.replace(/\s+/g, ' ').trim().toLowerCase();
  if (text === '') return 'is empty';
  if (PLACEHOLDERS.some((pattern) => pattern.test(text))) return 'is a placeholder, not a name';
  if (host !== undefined && isHost(text, host.toLowerCase())) return 'is the host name alone';
  return null;
}

const bare = (host: string) => host.replace(/^www\./, '').replace(/\.$/, '');

/** "example.com", "www.example.com" or "https://example.com/" for the host example.com. */
function isHost(text: string, host: string): boolean {
  const written = text.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/\/$/, '');
  return bare(written) === bare(host);
}
