// Reading and drawing a site's icons in a process of their own (art_worker.ts), each step
// with a time of its own and all of them within the run's: an image can ask the drawing
// library for minutes of work, which no timer inside one process can cut short. A step that
// runs out of time ends the process, by its id, and fails in plain words; the next step
// starts a new one.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { PlainError } from '../shared/plain_error';
import { withBuffers, type ArtReply, type ArtTask } from './art_channel';
import type { Art, ArtSources, IconImage, SiteIcon } from './icon_art';

export interface ArtTimes {
  /** Reading one icon, or decoding it to measure its shape. */
  readonly stepMs: number;
  /** Drawing every image of the app from the icons chosen. */
  readonly drawMs: number;
}

// An icon reads and decodes in well under a second, and all the art draws in a few.
export const ART_TIMES: ArtTimes = { stepMs: 10_000, drawMs: 30_000 };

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
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private errorOutput = '';

  constructor(
    private readonly run: RunEnd,
    private readonly times: ArtTimes = ART_TIMES,
  ) {}

  /** What the site served as an icon, from its header (and, for an SVG, its markup). */
  identify(data: Buffer, url: string): Promise<IconImage> {
    return this.step('identify', [data, url], this.times.stepMs, `reading the icon ${url}`);
  }

  /** The icon decoded whole and its shape measured. */
  measure(image: IconImage): Promise<SiteIcon> {
    return this.step('measure', [image], this.times.stepMs, `drawing the icon ${image.url}`);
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

  private step<T>(task: ArtTask, args: unknown[], ownMs: number, doing: string): Promise<T> {
    const left = this.run.endsAt - Date.now();
    const runsOut = left < ownMs;
    const ms = Math.max(0, Math.min(ownMs, left));
    const late = runsOut
      ? `The ${seconds(this.run.totalMs)} init allows for the whole run ran out while ${doing}.`
      : `${capitalised(doing)} took more than ${seconds(ms)}; it was stopped.`;
    if (ms === 0) return Promise.reject(new PlainError(late));
    const child = this.started();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => this.end(new PlainError(late)), ms);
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

  private started(): ChildProcess {
    if (this.child !== null) return this.child;
    this.errorOutput = '';
    const child = fork(WORKER, [], {
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      this.errorOutput = (this.errorOutput + chunk.toString('utf8')).slice(-2000);
    });
    child.on('message', (reply: ArtReply) => {
      const pending = this.pending.get(reply.id);
      if (pending === undefined) return;
      if ('result' in reply) pending.resolve(reply.result);
      else if ('plain' in reply) pending.reject(new PlainError(reply.plain));
      else pending.reject(new Error(reply.fault));
    });
    child.on('exit', (code, signal) => {
      if (this.child !== child) return;
      this.child = null;
      // A drawing that took the process down (out of memory, a crash of the library).
      for (const pending of [...this.pending.values()])
        pending.reject(
          new PlainError(
            `${capitalised(pending.doing)} failed: the drawing process ended (${signal ?? `exit code ${code}`})${this.errorOutput.trim() ? `: ${this.errorOutput.trim().split('\n').pop()}` : ''}.`,
          ),
        );
    });
    this.child = child;
    return child;
  }

  /** Ends the process by its id, failing what it was doing with `error`. */
  private end(error: PlainError | null): void {
    const child = this.child;
    this.child = null;
    const pending = [...this.pending.values()];
    this.pending.clear();
    if (child !== null && child.exitCode === null && child.signalCode === null)
      child.kill('SIGKILL');
    if (error !== null) for (const step of pending) step.reject(error);
  }
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
