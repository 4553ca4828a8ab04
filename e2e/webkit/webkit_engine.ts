// WebKitGTK for the real-browser tests: a private X server (Xvfb), the host program beside
// this file that shows the pages and reports what the engine asks, and real pointer clicks
// through the X server (xdotool), so the engine sees the same input a user's would give.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

const HOST = path.join(__dirname, 'webkit_host.py');
const PYTHONS = ['/usr/bin/python3', 'python3'];
const GI_PROBE =
  "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1'); " +
  'from gi.repository import WebKit2';
const COMMAND_TIMEOUT_MS = 20000;

const WEBKIT_PACKAGES = 'python3-gi gir1.2-webkit2-4.1 xvfb xdotool';

/** What the engine asked the host about, in the order it asked. */
export interface EngineEvent {
  kind: 'dialog' | 'chooser' | 'permission' | 'crash' | 'navigation' | 'window';
  type?: string;
  /** A navigation's or a window's request (with takeOver only). */
  method?: string;
  url?: string;
}

interface OpenOptions {
  /**
   * Every navigation WebKit offers but the opening load, and every window the page opens, is
   * ignored at once and reported as an event, as the app's iOS web view answers WebKit.
   */
  takeOver?: boolean;
}

function runs(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'ignore', timeout: 20000 });
  return result.status === 0;
}

/** The Python that has WebKitGTK's bindings, or null. */
function webkitPython(): string | null {
  return PYTHONS.find((python) => runs(python, ['-c', GI_PROBE])) ?? null;
}

/** Why WebKitGTK cannot run here, in a line; null when it can. */
export function webkitProblem(): string | null {
  const missing = [
    webkitPython() ? null : 'WebKitGTK 4.1 for Python',
    runs('Xvfb', ['-help']) ? null : 'Xvfb',
    runs('xdotool', ['--version']) ? null : 'xdotool',
  ].filter(Boolean);
  if (missing.length === 0) return null;
  return `${missing.join(', ')} missing (Debian: apt-get install ${WEBKIT_PACKAGES})`;
}

export interface WebKit {
  /** A fresh window showing url, with each script at document start in every frame. */
  open(url: string, scripts: readonly string[], options?: OpenOptions): Promise<void>;
  /** The JSON value of the expression in the top frame (a promise is awaited). */
  evaluate<T = unknown>(code: string): Promise<T>;
  /** Runs code, which starts a load, and resolves once that load has finished. */
  navigate(code: string): Promise<void>;
  /** A real left click in the middle of the element (in the frame element `frame`, if given). */
  click(selector: string, frame?: string): Promise<void>;
  /** What the engine asked since the last call. */
  takeEvents(): Promise<EngineEvent[]>;
  close(): Promise<void>;
}

interface Reply {
  id: number | null;
  value?: unknown;
  error?: string;
}

export async function startWebKit(): Promise<WebKit> {
  const python = webkitPython();
  if (!python) throw new Error(webkitProblem() ?? 'WebKitGTK is not installed.');
  const server = await startXServer();
  const display = server.display;
  const env = {
    ...process.env,
    DISPLAY: display,
    GDK_BACKEND: 'x11',
    // No accessibility bus and no GPU here: without these the engine waits on both.
    NO_AT_BRIDGE: '1',
    WEBKIT_DISABLE_DMABUF_RENDERER: '1',
    LIBGL_ALWAYS_SOFTWARE: '1',
  };
  const host = spawn(python, [HOST], { env, stdio: ['pipe', 'pipe', 'pipe'] });
  let stderr = '';
  host.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk).slice(-4000)));
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 1;
  let gone: Error | null = null;
  const lines = createInterface({ input: host.stdout });
  const ready = new Promise<void>((resolve, reject) => {
    lines.on('line', (line) => {
      let reply: Reply;
      try {
        reply = JSON.parse(line) as Reply;
      } catch {
        return;
      }
      if (reply.id === null && reply.value === 'ready') resolve();
      else if (reply.id !== null) waiting.get(reply.id)?.(reply);
    });
    host.once('exit', (code, signal) => {
      gone = new Error(`The WebKit host stopped (${signal ?? code}): ${stderr.trim()}`);
      reject(gone);
      for (const settle of waiting.values()) settle({ id: null, error: gone.message });
      waiting.clear();
    });
  });
  try {
    await withTimeout(ready, COMMAND_TIMEOUT_MS, 'The WebKit host did not start');
  } catch (error) {
    host.kill();
    server.stop();
    throw error;
  }

  function send<T>(command: string, fields: Record<string, unknown> = {}): Promise<T> {
    if (gone) return Promise.reject(gone);
    const id = nextId++;
    const answer = new Promise<T>((resolve, reject) => {
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`WebKit ${command}: ${reply.error}`));
        else resolve(reply.value as T);
      });
    });
    host.stdin.write(JSON.stringify({ id, command, ...fields }) + '\n');
    return withTimeout(answer, COMMAND_TIMEOUT_MS, `WebKit ${command} got no answer`);
  }

  return {
    async open(url, scripts, options = {}) {
      await send('open', { url, scripts, takeOver: options.takeOver === true });
    },
    evaluate: (code) => send('eval', { code }),
    async navigate(code) {
      await send('eval', { code, waitForLoad: true });
    },
    async click(selector, frame) {
      const { x, y } = await send<{ x: number; y: number }>('point', { selector, frame });
      // No --sync: it waits for the pointer to move, forever when it is there already. The X
      // server takes the move and the click in order either way.
      await xdotool(display, ['mousemove', String(x), String(y), 'click', '1']);
    },
    takeEvents: () => send('events'),
    async close() {
      try {
        if (!gone) await send('close');
      } catch {
        // Gone already: nothing left to close.
      }
      host.kill();
      server.stop();
    },
  };
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${message} in ${ms} ms.`)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

function xdotool(display: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('xdotool', args, { env: { ...process.env, DISPLAY: display } });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`xdotool ${args.join(' ')} exited ${code}`)),
    );
  });
}

/** An X server of its own, on a display number it picks itself and tells on fd 3. */
async function startXServer(): Promise<{ display: string; stop(): void }> {
  const server: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  server.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk).slice(-2000)));
  const display = await withTimeout(
    new Promise<string>((resolve, reject) => {
      let text = '';
      (server.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
        text += chunk;
        if (text.includes('\n')) resolve(`:${text.trim()}`);
      });
      server.once('exit', (code) => reject(new Error(`Xvfb exited ${code}: ${stderr.trim()}`)));
    }),
    10000,
    'Xvfb did not start',
  ).catch((error: unknown) => {
    server.kill();
    throw error;
  });
  return { display, stop: () => server.kill() };
}
