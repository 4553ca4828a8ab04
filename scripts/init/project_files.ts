// The project's files as init reads them, each through the checks doctor and check-env
// apply (a regular file, no larger than such a file is), all before the site is asked
// anything: app.json, assets/.env decoded as strictly as the app decodes it, so that no
// byte of it is lost on the way back, and every image init may replace. Each is the
// project's own: not a link, under no folder that is a link, and not made read-only.
import { accessSync, constants, lstatSync, readlinkSync, type Stats } from 'node:fs';
import path from 'node:path';
import { decodeUtf8, DecodingError } from '../../config/utf8_text';
import { parseAppConfig } from '../shared/app_config_edit';
import { PlainError } from '../shared/plain_error';
import {
  MAX_CONFIG_BYTES,
  MAX_ENV_FILE_BYTES,
  MAX_IMAGE_BYTES,
  readProjectFile,
} from '../shared/project_file';
import { unreadableReason } from '../shared/regular_file';
import type { FileChange } from './staged_files';

export const ENV_FILE = 'assets/.env';

export interface Project {
  readonly configFile: string;
  readonly configText: string;
  readonly config: Record<string, unknown>;
  readonly envFile: string;
  /** Null when there is no assets/.env yet. */
  readonly envText: string | null;
  /** Each of the two files as read, by absolute path: null for one that does not exist. */
  readonly onDisk: ReadonlyMap<string, Buffer | null>;
}

export function readProject(root: string): Project {
  assertOwnFile(root, 'app.json');
  const configBytes = readProjectFile(root, 'app.json', MAX_CONFIG_BYTES);
  if (configBytes === null)
    throw new PlainError(
      `${root} holds no app.json: run this in the project folder, or pass --root.`,
    );
  const configText = configBytes.toString('utf8');
  const configFile = path.join(root, 'app.json');
  const envFile = path.join(root, ENV_FILE);
  assertOwnFile(root, ENV_FILE);
  const envBytes = readProjectFile(root, ENV_FILE, MAX_ENV_FILE_BYTES);
  return {
    configFile,
    configText,
    config: parseAppConfig(configText),
    envFile,
    envText: envText(envBytes),
    onDisk: new Map([
      [configFile, configBytes],
      [envFile, envBytes],
    ]),
  };
}

function envText(bytes: Buffer | null): string | null {
  if (bytes === null) return null;
  // Read as text it would be changed: a byte that is not UTF-8 would come back as U+FFFD.
  try {
    return decodeUtf8(bytes);
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
    throw new PlainError(
      `${ENV_FILE} is not UTF-8 (${error.message.replace(/\.$/, '')}): the app would refuse it as it is. Save it as UTF-8, then run init again.`,
    );
  }
}

/**
 * What each of `files` (relative to `root`) holds now, by absolute path: null for one that
 * does not exist yet. A PlainError for a file that is no regular image-sized file, or
 * whose folder is not a folder.
 */
export function readArtFiles(root: string, files: readonly string[]): Map<string, Buffer | null> {
  const onDisk = new Map<string, Buffer | null>();
  for (const relative of files) {
    assertOwnFile(root, relative);
    onDisk.set(path.join(root, relative), readProjectFile(root, relative, MAX_IMAGE_BYTES));
  }
  return onDisk;
}

/**
 * That `relative` is the project's own file to write: no link at it or on the way to it,
 * every folder on the way a folder (a missing one is made), and the file, when there is
 * one, neither read-only nor closed to this user. A link is never followed, nor replaced
 * by a copy of what it leads to: that would write outside the project, or copy a file that
 * is not the project's into it, with the project's looser mode.
 */
function assertOwnFile(root: string, relative: string): void {
  const parts = relative.split('/');
  for (let end = 1; end <= parts.length; end++) {
    const shown = parts.slice(0, end).join('/');
    const file = path.join(root, shown);
    let stats: Stats;
    try {
      stats = lstatSync(file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return;
      throw new PlainError(`${shown} cannot be read (${unreadableReason(error)}).`);
    }
    const last = end === parts.length;
    if (stats.isSymbolicLink())
      throw new PlainError(
        last
          ? `${relative} is a link to ${linkTarget(file)}; init writes only the project's own files: put the file itself there in place of the link, then run init again.`
          : `${shown} is a link to ${linkTarget(file)}, so ${relative} is outside the project; init writes only the project's own files: make ${shown} a folder of the project, then run init again.`,
      );
    if (!last && !stats.isDirectory())
      throw new PlainError(
        `${shown} is not a folder, so ${relative} cannot be written there: make ${shown} a folder (restore it from git), then run init again.`,
      );
    if (last && stats.isFile()) assertWritable(file, relative, stats);
  }
}

function linkTarget(file: string): string {
  try {
    return readlinkSync(file);
  } catch {
    return 'a file it cannot tell';
  }
}

/** A file its owner made read-only stays so: init refuses it rather than replace it. */
function assertWritable(file: string, relative: string, stats: Stats): void {
  if ((stats.mode & 0o200) === 0)
    throw new PlainError(
      `${relative} is read-only (mode ${(stats.mode & 0o777).toString(8)}), and init changes no file made read-only: make it writable (chmod u+w ${relative}), then run init again.`,
    );
  try {
    accessSync(file, constants.W_OK);
  } catch (error) {
    throw new PlainError(
      `${relative} cannot be written by this user (${unreadableReason(error)}): init changes only files you may change.`,
    );
  }
}

/** Whether writing `change` would change what `before` says is on disk (null: no file). */
export function changesDisk(change: FileChange, before: Buffer | null): boolean {
  return before === null || !before.equals(Buffer.from(change.content));
}
