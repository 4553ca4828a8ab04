// The project's files as init reads them: app.json, and assets/.env decoded as strictly as
// the app decodes it, so that no byte of it is lost on the way back.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { decodeUtf8, DecodingError } from '../../config/utf8_text';
import { parseAppConfig } from '../shared/app_config_edit';
import { PlainError } from '../shared/plain_error';
import type { FileChange } from './staged_files';

export interface Project {
  readonly configFile: string;
  readonly configText: string;
  readonly config: Record<string, unknown>;
  readonly envFile: string;
  /** Null when there is no assets/.env yet. */
  readonly envText: string | null;
}

export function readProject(root: string): Project {
  const configFile = path.join(root, 'app.json');
  if (!existsSync(configFile))
    throw new PlainError(
      `${root} holds no app.json: run this in the project folder, or pass --root.`,
    );
  const configText = readFileSync(configFile, 'utf8');
  const envFile = path.join(root, 'assets', '.env');
  return {
    configFile,
    configText,
    config: parseAppConfig(configText),
    envFile,
    envText: readEnvText(envFile),
  };
}

function readEnvText(file: string): string | null {
  if (!existsSync(file)) return null;
  // Read as text it would be changed: a byte that is not UTF-8 would come back as U+FFFD.
  if (!statSync(file).isFile())
    throw new PlainError('assets/.env is not a file: make it one, or remove it.');
  try {
    return decodeUtf8(readFileSync(file));
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
    throw new PlainError(
      `assets/.env is not UTF-8 (${error.message.replace(/\.$/, '')}): the app would refuse it as it is. Save it as UTF-8, then run init again.`,
    );
  }
}

/** Whether writing `change` would change what is on disk. */
export function changesDisk(change: FileChange): boolean {
  if (!existsSync(change.file)) return true;
  return !readFileSync(change.file).equals(Buffer.from(change.content));
}
