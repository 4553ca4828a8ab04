// `npm run doctor`: is the project ready for a store build? It runs the `.env` check, then
// checks the identity, the images and the version fields in app.json, and exits non-zero
// with one line per problem, each saying what to do. It reads files and nothing else: no
// address is looked up or loaded, so its verdict is the same on any network.
import { statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { safeText } from '../../app/masked_text';
import { parseAbsoluteUrl } from '../../app/web_address';
import { readEnvFile } from '../../babel/env_asset_source';
import { credentialsProblem } from '../shared/address_credentials';
import { artFiles, parseAppConfig } from '../shared/app_config_edit';
import { ART_SHEET_FILE } from '../shared/art_sheet_file';
import { checkEnvFile, formatCheck } from '../shared/env_review';
import { PlainError } from '../shared/plain_error';
import { MAX_CONFIG_BYTES, MAX_IMAGE_BYTES, readProjectFile } from '../shared/project_file';
import { readRegularFile } from '../shared/regular_file';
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

export async function runDoctor(argv: readonly string[], io: DoctorIo): Promise<number> {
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
  const root = path.resolve(io.cwd, values.root ?? '.');

  let errors = 0;
  // Every line passes safeText: app.json and the .env are the developer's, or a site's.
  const report = (findings: readonly Finding[]) => {
    for (const finding of findings) io.out(safeText(`${MARKS[finding.verdict]} ${finding.text}`));
    errors += findings.filter((finding) => finding.verdict === 'error').length;
  };
  const section = (title: string, findings: readonly Finding[]) => {
    io.out(title);
    report(findings);
  };

  // The file a build would bundle, as `npm run check-env` finds and reads it.
  const envFile = io.env.HOMEPORT_ENV_FILE
    ? path.resolve(io.cwd, io.env.HOMEPORT_ENV_FILE)
    : path.join(root, 'assets', '.env');
  const envLabel = path.relative(root, envFile).startsWith('..')
    ? envFile
    : path.relative(root, envFile);
  const envCheck = await checkEnvFile(() => readEnvFile(envFile), envLabel);
  io.out(formatCheck(envCheck, envLabel).trimEnd());
  if (!envCheck.passes) errors++;
  const addressProblem =
    envCheck.homeUrl === undefined ? null : localAddressProblem(envCheck.homeUrl);
  if (addressProblem !== null) report([{ verdict: 'error', text: addressProblem }]);
  const credentials = envCheck.homeUrl === undefined ? null : credentialsProblem(envCheck.homeUrl);
  if (credentials !== null) report([{ verdict: 'error', text: credentials }]);

  let expo: Record<string, unknown>;
  try {
    const text = readConfigText(root, 'app.json');
    if (text === null) throw new PlainError(`There is no app.json in ${root}.`);
    expo = parseAppConfig(text).expo as Record<string, unknown>;
  } catch (error) {
    if (!(error instanceof PlainError)) throw error;
    section('Checking app.json', [
      {
        verdict: 'error',
        text: `${error.message} Restore it from git, or run npm run init -- https://your.site.`,
      },
    ]);
    return finish(io, errors);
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
    section('Checking eas.json', [{ verdict: 'error', text: problem }]);
  }

  section(
    'Checking the identity in app.json',
    identityFindings(expo, envCheck.homeUrl === undefined ? undefined : hostOf(envCheck.homeUrl)),
  );
  const images = await imageFindings(expo, (relative) =>
    readRegularFile(path.join(root, relative), MAX_IMAGE_BYTES),
  );
  section('Checking the images app.json names', images);
  if (images.some((finding) => finding.verdict !== 'ok')) {
    const sheet = artSheetLine(root, expo);
    if (sheet !== null) io.out(safeText(sheet));
  }
  section('Checking the version', versionFindings(expo, eas));
  section('Checking the store listing', listingFindings(root, expo));
  return finish(io, errors);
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
