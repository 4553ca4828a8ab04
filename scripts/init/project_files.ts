// The project's files as init reads them, each through the checks doctor and check-env
// apply (a regular file, no larger than such a file is), all before the site is asked
// anything: app.json, assets/.env decoded as strictly as the app decodes it, so that no
// byte of it is lost on the way back, and every image init may replace.
import { statSync } from 'node:fs';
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
  const configBytes = readProjectFile(root, 'app.json', MAX_CONFIG_BYTES);
  if (configBytes === null)
    throw new PlainError(
      `${root} holds no app.json: run this in the project folder, or pass --root.`,
    );
  const configText = configBytes.toString('utf8');
  const configFile = path.join(root, 'app.json');
  const envFile = path.join(root, ENV_FILE);
  assertFolders(root, ENV_FILE);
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
    assertFolders(root, relative);
    onDisk.set(path.join(root, relative), readProjectFile(root, relative, MAX_IMAGE_BYTES));
  }
  return onDisk;
}

/** Every folder on the way to `relative` that exists is a folder (a missing one is made). */
function assertFolders(root: string, relative: string): void {
  const parts = relative.split('/').slice(0, -1);
  for (let end = 1; end <= parts.length; end++) {
    const folder = parts.slice(0, end).join('/');
    let isFolder: boolean;
    try {
      isFolder = statSync(path.join(root, folder)).isDirectory();
    } catch {
      return;
    }
    if (!isFolder)
      throw new PlainError(
        `${folder} is not a folder, so ${relative} cannot be written there: make ${folder} a folder (restore it from git), then run init again.`,
      );
  }
}

/** Whether writing `change` would change what `before` says is on disk (null: no file). */
export function changesDisk(change: FileChange, before: Buffer | null): boolean {
  return before === null || !before.equals(Buffer.from(change.content));
}
