// Who the app is: its name, ids and slug, from the flags, else what the project already has,
// else the site; the package id asked for when nothing gives one.
import { PlainError } from '../../project/plain_error';
import { type CurrentIdentity } from '../shared/app_config_edit';
import { packageIdFromHost, packageIdProblem, slugFrom } from '../shared/app_identity';
import { type InitOptions } from './init_options';
import { ownName } from './own_name';
import { ownPackageIds } from './own_package_ids';
import { hiddenCharactersNotes, launcherNameNotes, type SiteChoices } from './site_choices';

export interface Identity {
  readonly name: string;
  /** Where the name came from, for the plan. */
  readonly nameSource: string;
  readonly packageId: string;
  readonly bundleIdentifier: string;
  readonly slug: string;
  /** The site's notes on its name, when the name is the site's to give. */
  readonly siteNameNotes: readonly string[];
  /** What the user should know of the name and ids chosen. */
  readonly notes: readonly string[];
}

/** Asks the user and resolves to the answer; null when there is nobody to ask. */
type Ask = ((question: string) => Promise<string>) | null;

/**
 * The identity for the site `choices` describe. A project's own name and id stay: the user
 * chose them, and a store knows the app by its id.
 */
export async function chooseIdentity(
  options: InitOptions,
  before: CurrentIdentity,
  choices: SiteChoices,
  ask: Ask,
  say: (line: string) => void,
): Promise<Identity> {
  const host = options.url.hostname;
  const { flagName } = options;
  const kept = flagName === undefined ? ownName(before.name, choices.name, host) : null;
  const notes: string[] = [];
  const name = flagName ?? kept?.name ?? choices.name;
  const nameSource =
    options.name !== undefined ? '--name' : kept?.name ? 'as app.json has it' : choices.nameSource;
  if (options.name !== undefined) notes.push(...hiddenCharactersNotes(options.name, '--name'));
  notes.push(...(kept?.notes ?? []));
  notes.push(...launcherNameNotes(name, nameSource));

  const fromHost = packageIdFromHost(host);
  const own = options.id === undefined ? ownPackageIds(before, fromHost) : { ids: null, notes: [] };
  notes.push(...own.notes);
  const packageId =
    options.id ?? own.ids?.android ?? fromHost ?? (await askPackageId(ask, say, host));
  return {
    name,
    nameSource,
    packageId,
    bundleIdentifier: own.ids?.ios ?? packageId,
    slug: slugFrom(name, packageId),
    siteNameNotes: flagName === undefined && !kept?.name ? choices.nameNotes : [],
    notes,
  };
}

async function askPackageId(ask: Ask, say: (line: string) => void, host: string): Promise<string> {
  const reason = `The address's host ${host} gives no package id (it is an IP address or a single name).`;
  if (ask === null) throw new PlainError(`${reason} Choose one and pass it: --id com.example.app`);
  say(reason);
  for (;;) {
    const answer = (await ask('Package id for both stores (e.g. com.example.app): ')).trim();
    const problem = packageIdProblem(answer);
    if (problem === null) return answer;
    say(`  "${answer}" ${problem}.`);
  }
}
