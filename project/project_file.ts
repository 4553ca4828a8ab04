// The project's own files as every command reads them: only a regular file, and only up to
// the size such a file has. init, doctor, the listing and check-env refuse the same files in
// the same words. (The `.env` file's own limit is in env_file.js, which the build reads too.)
import path from 'node:path';
import { PlainError } from './plain_error';
import { readRegularFile, unreadableReason } from './regular_file';

// app.json and eas.json are a few kB; an image the stores take is a few MB at most.
export const MAX_CONFIG_BYTES = 1024 * 1024;
export const MAX_IMAGE_BYTES = 32 * 1024 * 1024;

/**
 * The bytes of `relative` under `root`, or null when there is none; a PlainError, naming
 * the file and why, for anything but a regular file of at most `maxBytes`.
 */
export function readProjectFile(root: string, relative: string, maxBytes: number): Buffer | null {
  try {
    return readRegularFile(path.join(root, relative), maxBytes);
  } catch (error) {
    throw new PlainError(`${relative} cannot be read (${unreadableReason(error)}).`);
  }
}
