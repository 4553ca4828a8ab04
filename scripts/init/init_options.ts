// What the user asks init for: the command line read and checked before any file is read or
// the site is asked anything.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ENV_FILE } from '../../project/env_file_name';
import { PlainError } from '../../project/plain_error';
import { leftOutCredentialsNote } from '../shared/address_credentials';
import { appNameProblem, cleanAppName, packageIdProblem } from '../shared/app_identity';
import { siteUrl, type SiteUrl } from './site_address';

export const USAGE = `Usage: npm run init -- <site-url> [--name "App name"] [--id com.example.app] [--yes] [--dry-run] [--keep-icons] [--no-listing] [--root <project>]

Makes this project the app of the site at <site-url>: its address in ${ENV_FILE}, its name,
package id and colours in app.json, its icons in assets/.
  --name        the name under the icon (else the site's manifest or title gives it)
  --id          the package id for both stores (else the reverse of the site's domain)
  --yes         ask nothing; without a terminal nothing is asked anyway
  --dry-run     print what would change, write nothing
  --keep-icons  keep the current icons and splash image
  --no-listing  make no store listing afterwards (npm run listing makes it any time)
  --root        the project folder (else the current one)`;

export interface InitOptions {
  /** The site's address, without the user name and password it may have been given with. */
  readonly url: SiteUrl;
  /** --name as typed, for the notes on what it hides. */
  readonly name?: string;
  /** --name as the app will show it, checked. */
  readonly flagName?: string;
  readonly id?: string;
  readonly yes: boolean;
  readonly dryRun: boolean;
  readonly keepIcons: boolean;
  readonly listing: boolean;
  readonly root: string;
}

/**
 * The options of `argv`, checked, or 'help'; a PlainError for anything the user typed that
 * init cannot take. A user name and password in the address would ship inside the app: they
 * are left out from the first request on, and `say` tells so at once, so that a site that
 * wants them is understood when it refuses.
 */
export function readOptions(
  argv: readonly string[],
  cwd: string,
  say: (line: string) => void,
): InitOptions | 'help' {
  const flags = readFlags(argv, cwd);
  if (flags === 'help') return 'help';
  const credentialsNote = leftOutCredentialsNote(flags.url.href);
  if (credentialsNote !== null) {
    say(`! ${credentialsNote}`);
    flags.url.username = '';
    flags.url.password = '';
  }
  if (flags.id !== undefined && packageIdProblem(flags.id) !== null) {
    throw new PlainError(`--id ${flags.id} ${packageIdProblem(flags.id)}.`);
  }
  const flagName = flags.name === undefined ? undefined : cleanAppName(flags.name);
  if (flagName === '') throw new PlainError(`--name ${appNameProblem(flags.name!)}.`);
  if (flagName !== undefined && appNameProblem(flagName) !== null)
    throw new PlainError(`--name ${appNameProblem(flagName)}.`);
  return { ...flags, flagName };
}

function readFlags(argv: readonly string[], cwd: string): InitOptions | 'help' {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        name: { type: 'string' },
        id: { type: 'string' },
        yes: { type: 'boolean', short: 'y' },
        'dry-run': { type: 'boolean' },
        'keep-icons': { type: 'boolean' },
        'no-listing': { type: 'boolean' },
        root: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new PlainError(`${(error as Error).message}\n\n${USAGE}`);
  }
  const { values, positionals } = parsed;
  if (values.help) return 'help';
  if (positionals.length !== 1) throw new PlainError(`Give the site's address, once.\n\n${USAGE}`);
  return {
    url: siteUrl(positionals[0]),
    name: values.name,
    id: values.id,
    yes: values.yes ?? false,
    dryRun: values['dry-run'] ?? false,
    keepIcons: values['keep-icons'] ?? false,
    listing: !(values['no-listing'] ?? false),
    root: path.resolve(cwd, values.root ?? '.'),
  };
}
