// Replaces a set of files all together or not at all: every new content is written beside
// its file first, then each file is replaced by one rename over it, its old content kept
// beside it (a hard link, so the file itself never moves) until every file is in. A failure
// on the way puts back every file already replaced. Ctrl-C (or a kill) while this runs waits
// for the files to be put back. SIGKILL cannot be waited for: then every file is whole, old
// or new, never missing, and the copies beside them are what the next run cleans up.
// A file's new content gets its old mode (and, written as root, its old owner): replacing
// a 0600 file never leaves it readable by others.
import type { Stats } from 'node:fs';
import { copyFile, link, lstat, open, rename, rm } from 'node:fs/promises';
import { constants } from 'node:os';
import path from 'node:path';
import { PlainError } from '../shared/plain_error';
import { isSystemError, writeFailureCause } from './write_failure';

export interface FileChange {
  readonly file: string;
  readonly content: string | Buffer;
}

export interface ReplaceOptions {
  /** Called before each file is swapped in; a test plants a failure or a signal here. */
  readonly beforeSwap?: (file: string) => void | Promise<void>;
  /** fs.rename, unless a test plants a failure in it. */
  readonly rename?: (from: string, to: string) => Promise<void>;
  /** How a file is named in a message (e.g. relative to the project); else its path as given. */
  readonly shownAs?: (file: string) => string;
}

/** A write the system refused; every file was put back as it was. */
class WriteFailed extends PlainError {}

/** A signal stopped the swap, and every file was put back. */
export class SwapStopped extends PlainError {
  constructor(readonly signal: NodeJS.Signals) {
    super(`Stopped by ${signal} while writing the changes; every file was put back as it was.`);
  }

  /** The exit code a shell gives a command that this signal ended. */
  get exitCode(): number {
    return 128 + constants.signals[this.signal];
  }
}

/**
 * The swap failed and so did putting some files back: the message says what is left where.
 * Unlike any other failure of a run, this one has changed something.
 */
export class SwapLeftChanges extends PlainError {}

// The signals that ask a command to stop; SIGKILL cannot be caught, and leaves the staged
// copies beside the files.
const STOP_SIGNALS: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Holds off the stop signals until released, remembering the first one. */
function holdStopSignals() {
  let caught: NodeJS.Signals | null = null;
  const onSignal = (signal: NodeJS.Signals) => {
    caught ??= signal;
  };
  for (const signal of STOP_SIGNALS) process.on(signal, onSignal);
  return {
    caught: () => caught,
    release: () => STOP_SIGNALS.forEach((signal) => process.off(signal, onSignal)),
  };
}

/** Where a run keeps a file's new or old content beside it: `.icon.png.1234.new`. */
const besideFile = (file: string, role: 'new' | 'old', pid = process.pid) =>
  path.join(path.dirname(file), `.${path.basename(file)}.${pid}.${role}`);

/** The old content kept at `backup` without moving `file`; false when there is no file. */
async function keepOld(file: string, backup: string): Promise<boolean> {
  await rm(backup, { force: true });
  try {
    await link(file, backup);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return false;
    // A file system without hard links gets a copy.
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EXDEV' && code !== 'EMLINK')
      throw error;
  }
  try {
    await copyFile(file, backup);
  } catch (error) {
    // A copy cut short by a full disk is no old content to keep.
    await rm(backup, { force: true }).catch(() => {});
    throw error;
  }
  return true;
}

const reason = (error: unknown) => writeFailureCause(error);

/** The mode and owner of the regular file `file`; null when there is none. */
async function statOrNull(file: string): Promise<Stats | null> {
  try {
    const stats = await lstat(file);
    // What is no regular file (a link put there since it was read) lends no mode.
    return stats.isFile() ? stats : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Writes `content` to the new file `staged` with the mode and owner of `original`: created
 * closed to others first, so that not even a moment shows a private file's new content.
 * Never follows a link planted at `staged`.
 */
async function writeStaged(staged: string, content: string | Buffer, original: Stats | null) {
  await rm(staged, { force: true });
  const handle = await open(staged, 'wx', original === null ? 0o666 : 0o600);
  try {
    await handle.writeFile(content);
    if (original !== null) {
      // Only root may give a file away; an owner change also clears set-id bits, so it goes first.
      if (process.getuid?.() === 0 && (original.uid !== 0 || original.gid !== 0))
        await handle.chown(original.uid, original.gid);
      await handle.chmod(original.mode & 0o7777);
    }
  } finally {
    await handle.close();
  }
}

export async function replaceFiles(
  changes: readonly FileChange[],
  options: ReplaceOptions = {},
): Promise<void> {
  const files = changes.map((change) => path.resolve(change.file));
  if (new Set(files).size !== files.length)
    throw new Error('replaceFiles was given one file twice: each file is written once.');
  const move = options.rename ?? rename;
  const shownAs = options.shownAs ?? ((file: string) => file);
  const staged = changes.map((change) => ({
    ...change,
    staged: besideFile(change.file, 'new'),
    backup: besideFile(change.file, 'old'),
  }));
  const written: string[] = [];
  const swapped: { file: string; backup: string | null }[] = [];
  const signals = holdStopSignals();
  const stopIfAsked = () => {
    const signal = signals.caught();
    if (signal !== null) throw new SwapStopped(signal);
  };
  // The file being written when a failure comes, to name it.
  let current = '';
  try {
    try {
      for (const change of staged) {
        stopIfAsked();
        current = change.file;
        // Named before it is written: a write that fails half-way leaves a part to remove.
        written.push(change.staged);
        await writeStaged(change.staged, change.content, await statOrNull(change.file));
      }
      for (const change of staged) {
        stopIfAsked();
        current = change.file;
        await options.beforeSwap?.(change.file);
        stopIfAsked();
        const existed = await keepOld(change.file, change.backup);
        swapped.push({ file: change.file, backup: existed ? change.backup : null });
        await move(change.staged, change.file);
      }
    } catch (error) {
      const left = await putBack(swapped, written, move);
      if (left.length > 0) {
        throw new SwapLeftChanges(
          `Writing ${shownAs(current)} failed (${reason(error)}), and so did putting every file back. What is left:\n${left.map((line) => `  ${line}`).join('\n')}\nEvery other file is as it was.`,
        );
      }
      if (isSystemError(error))
        throw new WriteFailed(
          `${shownAs(current)} could not be written (${reason(error)}); every file was put back as it was.`,
          { cause: error },
        );
      throw error;
    }
    // Every file is in; an old copy that will not go is only clutter.
    await Promise.all(staged.map((change) => rm(change.backup, { force: true }).catch(() => {})));
  } finally {
    signals.release();
  }
}

/** Undoes the swaps, newest first; returns what could not be undone, in words. */
async function putBack(
  swapped: readonly { file: string; backup: string | null }[],
  written: readonly string[],
  move: (from: string, to: string) => Promise<void>,
): Promise<string[]> {
  const left: string[] = [];
  for (const { file, backup } of [...swapped].reverse()) {
    try {
      // One rename over the file again: it holds the new content or the old, never nothing.
      if (backup === null) await rm(file, { force: true });
      else await move(backup, file);
    } catch (error) {
      left.push(
        backup === null
          ? `${file} is new (${reason(error)}): delete it.`
          : `${file} holds the new content (${reason(error)}); the old one is in ${backup}: move it back.`,
      );
    }
  }
  // Only the copies that were written: a folder that is no folder holds none.
  for (const copy of written) {
    try {
      await rm(copy, { force: true });
    } catch (error) {
      left.push(`${copy} is a new copy that was not swapped in (${reason(error)}): delete it.`);
    }
  }
  return left;
}
