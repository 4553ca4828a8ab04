// Reading and drawing a site's icons in a process of their own (art_worker.ts), each step
// with a time of its own and all of them within the run's: an image can ask the drawing
// library for minutes of work, which no timer inside one process can cut short. A step that
// runs out of time ends the process, by its id, and fails in plain words; the next step
// starts a new one.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { PlainError } from '../../project/plain_error';
import { withBuffers, type ArtReply, type ArtTask } from './art_channel';
import type { Art, ArtSources, IconImage, SiteIcon } from './icon_art';
import type { AnswerImages } from './icon_images';

export interface ArtTimes {
  /** Reading one icon, or decoding it to measure its shape. */
  readonly stepMs: number;
  /** Drawing every image of the app from the icons chosen. */
  readonly drawMs: number;
}

// An icon reads and decodes in well under a second, and all the art draws in a few.
const ART_TIMES: ArtTimes = { stepMs: 10_000, drawMs: 30_000 };

// The drawing process takes about 270 MB to draw the largest icon it accepts; with init's
// own, this keeps the whole run under 1 GB, whatever an image asks of the drawing library.
const ART_MEMORY_MIB = 600;
// What a process's last words say when an allocation failed: the drawing library's (Rust),
// V8's, libvips's.
const OUT_OF_MEMORY =
  /memory allocation of \d+ bytes failed|AllocError|out of memory|allocation failed/i;

/** When the whole run ends, and how long it was given. */
export interface RunEnd {
  readonly endsAt: number;
  readonly totalMs: number;
}

const WORKER = path.join(__dirname, 'art_worker.ts');

const seconds = (ms: number) => `${Math.max(1, Math.round(ms / 1000))} s`;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  /** What the step was doing, for a failure's message: "reading the icon …". */
  readonly doing: string;
}

export class ArtProcess {
  private child: ChildProcess | null = null;
  private ready: Promise<ChildProcess> | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private errorOutput = '';

  constructor(
    private readonly run: RunEnd,
    private readonly times: ArtTimes = ART_TIMES,
    private readonly memoryMiB: number = ART_MEMORY_MIB,
  ) {}

  /**
   * The images the site served as an icon, from their headers (for an SVG, its markup too;
   * for an ICO file, each of its sizes, a bitmap decoded into a PNG).
   */
  identify(data: Buffer, url: string): Promise<AnswerImages> {
    return this.step('identify', [data, url], this.times.stepMs, `reading the icon ${url}`);
  }

  /** The icon decoded whole and its shape measured. */
  measure(image: IconImage): Promise<SiteIcon> {
    return this.step('measure', [image], this.times.stepMs, `drawing the icon ${image.url}`);
  }

  /** The icon decoded whole and measured, and whether all it shows is one colour. */
  measureColours(image: IconImage): Promise<{ icon: SiteIcon; oneColour: boolean }> {
    return this.step('measureColours', [image], this.times.stepMs, `drawing the icon ${image.url}`);
  }

  /** Every image of the app. */
  draw(sources: ArtSources): Promise<Art> {
    const from = [sources.icon, sources.maskable, sources.monochrome]
      .filter((icon) => icon !== null)
      .map((icon) => icon.url);
    return this.step(
      'draw',
      [sources],
      this.times.drawMs,
      `drawing the app's images from ${[...new Set(from)].join(' and ')}`,
    );
  }

  /** Ends the process, if one runs. */
  close(): void {
    this.end(null);
  }

  private async step<T>(task: ArtTask, args: unknown[], ownMs: number, doing: string): Promise<T> {
    const runOut = new PlainError(
      `The ${seconds(this.run.totalMs)} init allows for the whole run ran out while ${doing}.`,
    );
    // Starting the process counts against the run, not against the step.
    const child = await this.started(runOut);
    const left = this.run.endsAt - Date.now();
    if (left <= 0) throw runOut;
    const ms = Math.min(ownMs, left);
    const late =
      left < ownMs
        ? runOut
        : new PlainError(`${capitalised(doing)} took more than ${seconds(ms)}; it was stopped.`);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => this.end(late), ms);
      const settled =
        <V>(then: (value: V) => void) =>
        (value: V) => {
          clearTimeout(timer);
          this.pending.delete(id);
          then(value);
        };
      this.pending.set(id, {
        resolve: settled((value) => resolve(withBuffers(value) as T)),
        reject: settled(reject),
        doing,
      });
      child.send({ id, task, args });
    });
  }

  /** The process, once it has said it is ready for steps; started when none runs. */
  private started(runOut: PlainError): Promise<ChildProcess> {
    if (this.child !== null && this.ready !== null) return this.ready;
    this.errorOutput = '';
    const child = fork(WORKER, [String(this.memoryMiB)], {
      ...cappedStart(this.memoryMiB),
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      this.errorOutput = (this.errorOutput + chunk.toString('utf8')).slice(-2000);
    });
    const ended = (code: number | null, signal: NodeJS.Signals | null) =>
      OUT_OF_MEMORY.test(this.errorOutput)
        ? this.overMemory
        : `the drawing process ended (${signal ?? `exit code ${code}`})${this.errorOutput.trim() ? `: ${this.errorOutput.trim().split('\n').pop()}` : ''}`;
    const ready = new Promise<ChildProcess>((resolve, reject) => {
      const timer = setTimeout(
        () => {
          this.end(null);
          reject(runOut);
        },
        Math.max(0, this.run.endsAt - Date.now()),
      );
      child.once('message', () => {
        clearTimeout(timer);
        resolve(child);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new PlainError(`The icons could not be read: ${ended(code, signal)}.`));
      });
      // A process that could not start says so by an error, and never exits.
      child.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        reject(
          new PlainError(
            `The icons could not be read: the drawing process could not be started (${startFailure(error)}).`,
          ),
        );
      });
    });
    // Its first message says it is ready; every later one answers a step, or says the
    // process took more memory than it may.
    child.once('message', () =>
      child.on('message', (reply: ArtReply | { overMemory: number }) => {
        if ('overMemory' in reply) {
          this.end((doing) => new PlainError(`${capitalised(doing)} failed: ${this.overMemory}.`));
          return;
        }
        const pending = this.pending.get(reply.id);
        if (pending === undefined) return;
        if ('result' in reply) pending.resolve(reply.result);
        else if ('plain' in reply) pending.reject(new PlainError(reply.plain));
        else pending.reject(new Error(reply.fault));
      }),
    );
    child.on('exit', (code, signal) => {
      if (this.child !== child) return;
      this.child = null;
      this.ready = null;
      // A drawing that took the process down (out of memory, a crash of the library).
      for (const pending of [...this.pending.values()])
        pending.reject(
          new PlainError(`${capitalised(pending.doing)} failed: ${ended(code, signal)}.`),
        );
    });
    // Later, a message that could not be sent: what was asked fails, the next step starts anew.
    child.on('error', (error: NodeJS.ErrnoException) => {
      if (this.child === child)
        this.end(
          (doing) =>
            new PlainError(
              `${capitalised(doing)} failed: the drawing process failed (${startFailure(error)}).`,
            ),
        );
    });
    this.child = child;
    this.ready = ready;
    return ready;
  }

  private get overMemory(): string {
    return `it needed more than the ${this.memoryMiB} MiB of memory init gives the drawing of icons, and was stopped`;
  }

  /** Ends the process by its id, failing what it was doing with `error`. */
  private end(error: PlainError | ((doing: string) => PlainError) | null): void {
    const child = this.child;
    this.child = null;
    this.ready = null;
    const pending = [...this.pending.values()];
    this.pending.clear();
    if (child !== null && child.exitCode === null && child.signalCode === null)
      child.kill('SIGKILL');
    if (error !== null)
      for (const step of pending)
        step.reject(typeof error === 'function' ? error(step.doing) : error);
  }
}

/**
 * How the drawing process is started so that it cannot take more than `memoryMiB`: V8's heap
 * held to a part of it, and the process watching its own size (art_worker.ts). No system
 * limit on the memory it may allocate (`ulimit -d`): from Node 26 on, V8 reserves address
 * space for each isolate that such a limit counts, so a process under it cannot start the
 * worker thread that loads its modules, and died before it drew anything.
 */
function cappedStart(memoryMiB: number): { execArgv: string[] } {
  return { execArgv: ['--import', 'tsx', `--max-old-space-size=${Math.max(64, memoryMiB >> 1)}`] };
}

const START_FAILURES: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOENT: 'its Node is gone',
  EAGAIN: 'this system allows no more processes now',
  ENOMEM: 'there is not enough memory',
};

const startFailure = (error: NodeJS.ErrnoException) =>
  (error.code !== undefined && START_FAILURES[error.code]) || error.code || error.message;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
