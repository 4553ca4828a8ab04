// One init at a time on a project: two runs at once would each write their own site's
// files, and leave a mix of both. A run holds the project by a small file naming it (its
// process id and when that process started); a second run finds it and stops, unless the
// run it names is gone (killed outright, a power cut), when its lock is taken over. A
// process id alone can name a new process once the old one is gone, so the start time the
// system gives each process (on Linux) tells the run from a later process of the same id.
import {
  linkSync,
  lstatSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { PlainError } from '../shared/plain_error';
import { writeFailureCause } from './write_failure';

export const LOCK_FILE = '.init.lock';

interface Holder {
  readonly pid: number;
  /** The process's start time as the system counts it; null where the system does not tell. */
  readonly start: string | null;
  /** When the run began, for the user. */
  readonly since: string;
}

/** When process `pid` started, in the system's clock ticks since boot; null when unknown. */
export function processStart(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name, in parentheses, may hold spaces and parentheses of its own: the
    // fields are counted from the last ")"; the start time is the 22nd field.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function isRunning(holder: Holder): boolean {
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    // Another user's process is running, though it may not be signalled.
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const start = processStart(holder.pid);
  return holder.start === null || start === null || start === holder.start;
}

function readHolder(text: string): Holder | null {
  try {
    const holder = JSON.parse(text) as Partial<Holder>;
    if (!Number.isSafeInteger(holder.pid) || (holder.pid as number) <= 0) return null;
    return {
      pid: holder.pid as number,
      start: typeof holder.start === 'string' ? holder.start : null,
      since: typeof holder.since === 'string' ? holder.since : 'at a time it does not say',
    };
  } catch {
    return null;
  }
}

export interface ProjectLock {
  /** Lines for the user, e.g. that a stopped run's lock was taken over. */
  readonly notes: readonly string[];
  /** Lets the project go; a lock that is no longer this run's own is left alone. */
  release(): void;
}

/**
 * Holds `root` for this run: a PlainError, in plain words, when another init holds it, or
 * when the lock cannot be written. Released by `release`, or when the process exits.
 */
export function lockProject(root: string): ProjectLock {
  const lockFile = path.join(root, LOCK_FILE);
  const mine: Holder = {
    pid: process.pid,
    start: processStart(process.pid),
    since: new Date().toISOString(),
  };
  // Written whole beside the lock, then linked to its name: a lock is never seen half-written,
  // and the link fails, rather than replace it, when another run holds the project.
  const staged = `${lockFile}.${process.pid}.new`;
  const notes: string[] = [];
  try {
    rmSync(staged, { force: true });
    writeFileSync(staged, `${JSON.stringify(mine)}\n`, { flag: 'wx' });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR')
      throw new PlainError(
        `${root} is not a folder: run this in the project folder, or pass --root.`,
      );
    throw new PlainError(
      `init cannot write in ${root} (${writeFailureCause(error)}), so it can change nothing there.`,
    );
  }
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        linkSync(staged, lockFile);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 5)
          throw new PlainError(
            `init cannot hold ${root} for this run (${writeFailureCause(error)}).`,
          );
      }
      const stale = staleLock(lockFile);
      if (stale !== null) notes.push(stale);
    }
  } finally {
    rmSync(staged, { force: true });
  }
  const own = statSync(lockFile).ino;
  const release = () => {
    process.off('exit', release);
    try {
      if (statSync(lockFile).ino === own) rmSync(lockFile);
    } catch {
      // Gone already: nothing to let go.
    }
  };
  // A run ended by process.exit (a stop signal) lets go of the project as it goes.
  process.on('exit', release);
  return { notes, release };
}

/**
 * The lock in the way, taken away when the run it names is gone, with a line saying so;
 * a PlainError when that run is running. Null when the lock went meanwhile.
 */
function staleLock(lockFile: string): string | null {
  let text: string;
  let ino: number;
  try {
    const stats = lstatSync(lockFile);
    if (!stats.isFile())
      throw new PlainError(
        `${path.basename(lockFile)} in the project is not the file init keeps there while it runs: remove it, then run init again.`,
      );
    ino = stats.ino;
    text = readFileSync(lockFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const holder = readHolder(text);
  if (holder !== null && isRunning(holder))
    throw new PlainError(
      `Another init is running on this project (process ${holder.pid}, since ${holder.since}): let it finish, or stop it, then run init again.`,
    );
  // Moved aside, not removed: should another run have taken the stale lock over meanwhile,
  // the file moved is then that run's own, and goes back.
  const aside = `${lockFile}.${process.pid}.stale`;
  try {
    renameSync(lockFile, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (statSync(aside).ino !== ino) {
    try {
      linkSync(aside, lockFile);
    } catch {
      // A third run holds the project now: the next attempt finds it.
    }
    rmSync(aside, { force: true });
    return null;
  }
  rmSync(aside, { force: true });
  return holder === null
    ? `${path.basename(lockFile)} named no run init can tell; it was taken over.`
    : `An init run that is no longer running (process ${holder.pid}, since ${holder.since}) held this project; its lock was taken over.`;
}
