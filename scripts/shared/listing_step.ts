// init's last step: `npm run listing` for the app just written, in a process of its own, so
// that a browser that cannot start, or a listing that goes wrong or takes too long, leaves
// the app as it is. Its lines are passed on as they come; it is ended by its id when it
// runs past its time.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { PROJECT_ROOT } from './project_root';

// Four pages take about 7 s; a slow site's pages wait 8 s each at most.
const LISTING_MS = 120_000;

const STOP_MS = 5_000;
const LISTING_CLI = path.join(PROJECT_ROOT, 'scripts', 'listing', 'cli.ts');
const LATER = 'The app is ready all the same: make the listing later with npm run listing.';

export interface ListingStepOptions {
  readonly timeMs?: number;
  readonly env?: NodeJS.ProcessEnv;
}

/** Runs the listing for the project at `root`; never throws: what went wrong is said. */
export async function listingStep(
  root: string,
  out: (line: string) => void,
  { timeMs = LISTING_MS, env = process.env }: ListingStepOptions = {},
): Promise<void> {
  out('Making the store listing (npm run listing; --no-listing skips it):');
  // One process, TypeScript loaded in it (tsx's own command would start a second one).
  const child = spawn(process.execPath, ['--import', 'tsx', LISTING_CLI, '--root', root], {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let last = '';
  let partial = '';
  const take = (chunk: Buffer) => {
    const lines = (partial + chunk.toString('utf8')).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) {
      if (line.trim() === '') continue;
      last = line;
      out(`  ${line}`);
    }
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  let timedOut = false;
  const signal = (name: NodeJS.Signals) => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(child.pid, name);
    } catch {
      // Gone meanwhile.
    }
  };
  let forced: ReturnType<typeof setTimeout> | undefined;
  // Asked first, so that it stops its browser by its id; made to, if it does not.
  const timer = setTimeout(() => {
    timedOut = true;
    signal('SIGTERM');
    forced = setTimeout(() => signal('SIGKILL'), STOP_MS);
  }, timeMs);
  const code = await new Promise<number | null>((resolve) => {
    child.once('error', (error) => {
      last = error.message;
      out(`  ${error.message}`);
      resolve(null);
    });
    child.once('close', (exitCode) => resolve(exitCode));
  });
  clearTimeout(timer);
  clearTimeout(forced);
  if (partial.trim() !== '') out(`  ${partial}`);
  if (code === 0) return;
  // The listing's own last line says why, when it said anything.
  const why = timedOut
    ? `: it took more than ${Math.max(1, Math.round(timeMs / 1000))} s and was stopped`
    : last === ''
      ? ` (it ended with ${code})`
      : '';
  out(`! The store listing was not made${why}. ${LATER}`);
}
