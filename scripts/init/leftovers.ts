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

/**
 * Cleans up what stopped runs left beside `files` (absolute paths), unless `dryRun`: a new
 * copy is removed, an old one put back where its file is missing, removed where the file
 * holds the same, and otherwise kept. Returns a line for each that the user should know of.
 */
export function cleanLeftovers(files: readonly string[], dryRun: boolean): string[] {
  const byFolder = new Map<string, Set<string>>();
  for (const file of files) {
    const folder = path.dirname(file);
    byFolder.set(folder, (byFolder.get(folder) ?? new Set()).add(path.basename(file)));
  }
  const notes: string[] = [];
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
      notes.push(
        `${copy} holds what ${file} held before an init run that was stopped half-way (process ${pid}): delete it once ${file} is as you want it.`,
      );
    }
  }
  return notes;
}
