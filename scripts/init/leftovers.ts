// The copies an init run leaves beside the files when it is killed outright (SIGKILL, a
// power cut) half-way through writing them: found on the next run, and cleaned up or named.
import { readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

// `.icon.png.1234.new`: a new content never swapped in; `.old`: what the file held before.
const LEFTOVER = /^\.(.+)\.(\d+)\.(new|old)$/;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const readOrNull = (file: string) => {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
};

export interface Leftovers {
  /** A line for each copy the user should know of. */
  readonly notes: string[];
  /** The old copies kept, by the file they were beside: clutter once that file holds this run's content. */
  readonly oldCopies: ReadonlyMap<string, readonly string[]>;
}

/**
 * Cleans up what stopped runs left beside `files` (absolute paths), unless `dryRun`: a new
 * copy is removed, an old one put back where its file is missing, removed where the file
 * holds the same, and otherwise kept.
 */
export function cleanLeftovers(files: readonly string[], dryRun: boolean): Leftovers {
  const byFolder = new Map<string, Set<string>>();
  for (const file of files) {
    const folder = path.dirname(file);
    byFolder.set(folder, (byFolder.get(folder) ?? new Set()).add(path.basename(file)));
  }
  const notes: string[] = [];
  const oldCopies = new Map<string, string[]>();
  const would = dryRun ? 'would be ' : '';
  for (const [folder, names] of byFolder) {
    let entries: string[];
    try {
      entries = readdirSync(folder);
    } catch {
      continue;
    }
    for (const entry of entries) {
      const match = LEFTOVER.exec(entry);
      if (!match || !names.has(match[1])) continue;
      const pid = Number(match[2]);
      if (pid === process.pid || isRunning(pid)) continue;
      const copy = path.join(folder, entry);
      const file = path.join(folder, match[1]);
      const held = readOrNull(file);
      try {
        if (match[3] === 'new' || (held !== null && readOrNull(copy)?.equals(held))) {
          if (!dryRun) rmSync(copy, { force: true });
          continue;
        }
        if (held === null && !dryRun) renameSync(copy, file);
      } catch (error) {
        notes.push(
          `${copy} was left by an init run that was stopped half-way (process ${pid}), and cannot be cleaned up (${(error as NodeJS.ErrnoException).code ?? String(error)}): look at it, and delete it.`,
        );
        continue;
      }
      if (held === null) {
        notes.push(
          `${file} was missing after an init run that was stopped half-way (process ${pid}); its old content ${would}put back from ${copy}.`,
        );
        continue;
      }
      oldCopies.set(file, [...(oldCopies.get(file) ?? []), copy]);
      notes.push(
        `${copy} holds what ${file} held before an init run that was stopped half-way (process ${pid}); it goes once ${file} holds what this run writes.`,
      );
    }
  }
  return { notes, oldCopies };
}

/** Removes the old copies kept beside each of `settled`, now that it holds what this run asks for. */
export function removeOldCopies(leftovers: Leftovers, settled: readonly string[]): void {
  for (const file of settled)
    for (const copy of leftovers.oldCopies.get(file) ?? []) {
      try {
        rmSync(copy, { force: true });
      } catch {
        // Once the files are written, a copy that will not go is only clutter: the run
        // has done what it was asked, and the next one names the copy again.
      }
    }
}
