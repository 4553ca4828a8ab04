// Replaces a set of files all together or not at all: every new content is written beside
// its file first, then the files are swapped in one by one, and a failure on the way puts
// back every file already swapped. A run that stops half-way leaves the project as it was;
// Ctrl-C (or a kill) while this runs waits for the files to be put back.
import { existsSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { constants } from 'node:os';
import path from 'node:path';
import { PlainError } from '../shared/plain_error';

export interface FileChange {
  readonly file: string;
  readonly content: string | Buffer;
}

export interface ReplaceOptions {
  /** Called before each file is swapped in; a test plants a failure or a signal here. */
  readonly beforeSwap?: (file: string) => void | Promise<void>;
  /** fs.rename, unless a test plants a failure in it. */
  readonly rename?: (from: string, to: string) => Promise<void>;
}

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

const besideFile = (file: string, role: string) =>
  path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.${role}`);

const reason = (error: unknown) =>
  (error as NodeJS.ErrnoException).code ?? (error as Error).message ?? String(error);

export async function replaceFiles(
  changes: readonly FileChange[],
  options: ReplaceOptions = {},
): Promise<void> {
  const move = options.rename ?? rename;
  const staged = changes.map((change) => ({
    ...change,
    staged: besideFile(change.file, 'new'),
    backup: besideFile(change.file, 'old'),
  }));
  const swapped: { file: string; backup: string | null }[] = [];
  const signals = holdStopSignals();
  const stopIfAsked = () => {
    const signal = signals.caught();
    if (signal !== null) throw new SwapStopped(signal);
  };
  try {
    try {
      for (const change of staged) {
        stopIfAsked();
        await writeFile(change.staged, change.content);
      }
      for (const change of staged) {
        stopIfAsked();
        await options.beforeSwap?.(change.file);
        stopIfAsked();
        const existed = existsSync(change.file);
        if (existed) await move(change.file, change.backup);
        swapped.push({ file: change.file, backup: existed ? change.backup : null });
        await move(change.staged, change.file);
      }
    } catch (error) {
      const left = await putBack(swapped, staged, move);
      if (left.length > 0) {
        throw new SwapLeftChanges(
          `Writing the changes failed (${reason(error)}), and so did putting every file back. What is left:\n${left.map((line) => `  ${line}`).join('\n')}\nEvery other file is as it was.`,
        );
      }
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
  staged: readonly { staged: string }[],
  move: (from: string, to: string) => Promise<void>,
): Promise<string[]> {
  const left: string[] = [];
  for (const { file, backup } of [...swapped].reverse()) {
    try {
      if (backup === null) await rm(file, { force: true });
      else if (existsSync(backup)) await move(backup, file);
    } catch (error) {
      left.push(
        backup === null
          ? `${file} is new (${reason(error)}): delete it.`
          : `${file} holds the new content (${reason(error)}); the old one is in ${backup}: move it back.`,
      );
    }
  }
  for (const { staged: copy } of staged) {
    try {
      await rm(copy, { force: true });
    } catch (error) {
      left.push(`${copy} is a new copy that was not swapped in (${reason(error)}): delete it.`);
    }
  }
  return left;
}
