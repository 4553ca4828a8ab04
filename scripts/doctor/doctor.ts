// `npm run doctor`: is the project ready for a store build? It runs the `.env` check, then
// checks the identity, the images and the version fields in app.json, and exits non-zero
// with one line per problem, each saying what to do. It reads files and nothing else: no
// address is looked up or loaded, so its verdict is the same on any network.
import { statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { safeText } from '../../app/masked_text';
import { parseAbsoluteUrl } from '../../app/web_address';
import { envFilePath, readEnvFile } from '../../project/env_file';
import { PlainError } from '../../project/plain_error';
import { MAX_CONFIG_BYTES, MAX_IMAGE_BYTES, readProjectFile } from '../../project/project_file';
import { readRegularFile } from '../../project/regular_file';
import { credentialsProblem } from '../shared/address_credentials';
import { artFiles, parseAppConfig } from '../shared/app_config_edit';
import { ART_SHEET_FILE } from '../shared/art_sheet_file';
import { checkEnvFile, formatCheck } from '../shared/env_review';
import { identityFindings, imageFindings, versionFindings, type Finding } from './checks';
import { listingFindings } from './listing_checks';
import { localAddressProblem } from './local_address';

export interface DoctorIo {
  readonly out: (text: string) => void;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly cwd: string;
}

const MARKS: Record<Finding['verdict'], string> = { ok: '✓', warning: '!', error: '✗' };

const USAGE = `Usage: npm run doctor [-- --root <project>] [--when-profile <eas-build-profile>]
  --when-profile  check only when EAS builds that profile (EAS_BUILD_PROFILE); else pass`;

/** A config file's text, or null when there is none; a PlainError when it cannot be read. */
function readConfigText(root: string, name: string): string | null {
  return readProjectFile(root, name, MAX_CONFIG_BYTES)?.toString('utf8') ?? null;
}

interface DoctorOptions {
  readonly root: string;
}

/** The options, or the exit code when doctor has nothing to check (or was called wrong). */
function readOptions(argv: readonly string[], io: DoctorIo): DoctorOptions | number {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: { root: { type: 'string' }, 'when-profile': { type: 'string' } },
    }));
  } catch (error) {
    // The message repeats what was typed: a token pasted in the wrong place among it.
    io.out(`${safeText((error as Error).message)}\n${USAGE}`);
    return 2;
  }
  const profile = values['when-profile'];
  if (profile !== undefined && io.env.EAS_BUILD_PROFILE !== profile) return 0;
  return { root: path.resolve(io.cwd, values.root ?? '.') };
}

/** What doctor prints, as it goes, and how many errors it has found. */
interface Report {
  /** A line of its own, as it is. */
  readonly line: (text: string) => void;
  readonly findings: (findings: readonly Finding[]) => void;
  readonly section: (title: string, findings: readonly Finding[]) => void;
  /** A problem that is printed in words of its own. */
  readonly countError: () => void;
  readonly errors: () => number;
}

function report(io: DoctorIo): Report {
  let errors = 0;
  // Every line passes safeText: app.json and the .env are the developer's, or a site's.
  const findings = (list: readonly Finding[]) => {
    for (const finding of list) io.out(safeText(`${MARKS[finding.verdict]} ${finding.text}`));
    errors += list.filter((finding) => finding.verdict === 'error').length;
  };
  return {
    line: io.out,
    findings,
    section: (title, list) => {
      io.out(title);
      findings(list);
    },
    countError: () => errors++,
    errors: () => errors,
  };
}

export async function runDoctor(argv: readonly string[], io: DoctorIo): Promise<number> {
  const options = readOptions(argv, io);
  if (typeof options === 'number') return options;
  const out = report(io);
  const env = await checkEnv(options, io, out);
  const config = readConfig(options, out);
  if (config !== null) await checkApp(options, env, config, out);
  return finish(io, out.errors());
}

/** The `.env` file as the build would bundle it: the address the app starts at, if any. */
interface EnvVerdict {
  readonly homeUrl: string | undefined;
}

/** The file a build would bundle, checked as `npm run check-env` finds, reads and checks it. */
async function checkEnv(options: DoctorOptions, io: DoctorIo, out: Report): Promise<EnvVerdict> {
  const { root } = options;
  const envFile = envFilePath(root, io.env, io.cwd);
  const envLabel = path.relative(root, envFile).startsWith('..')
    ? envFile
    : path.relative(root, envFile);
  const envCheck = await checkEnvFile(() => readEnvFile(envFile), envLabel);
  io.out(formatCheck(envCheck, envLabel).trimEnd());
  if (!envCheck.passes) out.countError();
  const { homeUrl } = envCheck;
  const addressProblem = homeUrl === undefined ? null : localAddressProblem(homeUrl);
  if (addressProblem !== null) out.findings([{ verdict: 'error', text: addressProblem }]);
  const credentials = homeUrl === undefined ? null : credentialsProblem(homeUrl);
  if (credentials !== null) out.findings([{ verdict: 'error', text: credentials }]);
  return { homeUrl };
}

/** The two config files, as far as they can be read. */
interface Config {
  readonly expo: Record<string, unknown>;
  /** Null when there is no eas.json, or it cannot be read (said already). */
  readonly eas: Record<string, unknown> | null;
}

/** app.json and eas.json; null when app.json cannot be read, which leaves nothing to check. */
function readConfig(options: DoctorOptions, out: Report): Config | null {
  const { root } = options;
  let expo: Record<string, unknown>;
  try {
    const text = readConfigText(root, 'app.json');
    if (text === null) throw new PlainError(`There is no app.json in ${root}.`);
    expo = parseAppConfig(text).expo as Record<string, unknown>;
  } catch (error) {
    if (!(error instanceof PlainError)) throw error;
    out.section('Checking app.json', [
      {
        verdict: 'error',
        text: `${error.message} Restore it from git, or run npm run init -- https://your.site.`,
      },
    ]);
    return null;
  }
  let eas: Record<string, unknown> | null = null;
  try {
    eas = JSON.parse(readConfigText(root, 'eas.json') ?? 'null');
  } catch (error) {
    if (!(error instanceof PlainError || error instanceof SyntaxError)) throw error;
    const problem =
      error instanceof PlainError
        ? `${error.message} Fix it, or restore it from git.`
        : 'eas.json is not valid JSON: fix it, or restore it from git.';
    out.section('Checking eas.json', [{ verdict: 'error', text: problem }]);
  }
  return { expo, eas };
}

/** The store checks of what app.json says: the identity, the images, the version, the listing. */
async function checkApp(
  options: DoctorOptions,
  env: EnvVerdict,
  config: Config,
  out: Report,
): Promise<void> {
  const { root } = options;
  const { expo, eas } = config;
  out.section(
    'Checking the identity in app.json',
    identityFindings(expo, env.homeUrl === undefined ? undefined : hostOf(env.homeUrl)),
  );
  const images = await imageFindings(expo, (relative) =>
    readRegularFile(path.join(root, relative), MAX_IMAGE_BYTES),
  );
  out.section('Checking the images app.json names', images);
  if (images.some((finding) => finding.verdict !== 'ok')) {
    const sheet = artSheetLine(root, expo);
    if (sheet !== null) out.line(safeText(sheet));
  }
  out.section('Checking the version', versionFindings(expo, eas));
  out.section('Checking the store listing', listingFindings(root, expo));
}

/**
 * Where init's picture of the art is, to look at the images named, and whether it is older
 * than the art; null when there is none.
 */
function artSheetLine(root: string, expo: Record<string, unknown>): string | null {
  const sheet = path.join(root, ART_SHEET_FILE);
  const drawn = modifiedAt(sheet);
  if (drawn === null) return null;
  const changedSince = Object.values(artFiles({ expo })).some(
    (file) => (modifiedAt(path.join(root, file)) ?? 0) > drawn,
  );
  return `  How the phones show the art: ${sheet}${changedSince ? ' (drawn by npm run init before the art last changed: it shows the art as init drew it)' : ''}`;
}

function modifiedAt(file: string): number | null {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** The address's host, as the app reads the address. */
const hostOf = (address: string): string | undefined =>
  parseAbsoluteUrl(address)?.hostname ?? undefined;

function finish(io: DoctorIo, errors: number): number {
  io.out(
    errors === 0
      ? 'Ready for a store build.'
      : `${errors} problem${errors === 1 ? '' : 's'} to fix before a store build.`,
  );
  return errors === 0 ? 0 : 1;
}
