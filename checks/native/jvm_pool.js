/*
 * The native check's JVM steps (the Kotlin and Java compilers, the behaviour cases, the reader
 * of declarations) run in a few long-lived JVMs, jvm_batch/JvmBatch.java, one step at a time
 * each, rather than in a JVM of their own each, all at once: a build pays for no JVM start or
 * warm-up, and the check takes no more memory than the machine has to spare. There are at most
 * as many JVMs as the free memory allows, each with a bounded heap, and a new one starts only
 * while the memory for it is free; each step has a time limit, and one past it fails with its
 * name, its JVM stopped. Used by compile.js and stub_drift.js.
 */
'use strict';

const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { runProcess } = require('./run_process');

const BATCH_SOURCE = path.join(__dirname, 'jvm_batch', 'JvmBatch.java');
// The heap of each JVM, and what the JVM takes besides (its code, threads, the compilers' mapped jars).
const HEAP_MB = 1024;
const BUDGET_MB = HEAP_MB + 768;
const MB = 1024 * 1024;

/**
 * How many JVMs the machine has room for now: half its free memory, and one per four cores at
 * most (each compiler runs threads of its own: on 15 cores, 2 or 3 JVMs finish the check sooner
 * than 6). HOMEPORT_NATIVE_JVMS sets the number.
 */
function capacity() {
  const asked = Number(process.env.HOMEPORT_NATIVE_JVMS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byMemory = Math.floor(os.freemem() / 2 / (BUDGET_MB * MB));
  const byCores = Math.floor(os.availableParallelism() / 4);
  return Math.max(1, Math.min(byMemory, byCores));
}

function javaTool(name) {
  return process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', name) : name;
}

class Worker {
  constructor(classpath, onIdle) {
    this.child = spawn(
      javaTool('java'),
      [`-Xmx${HEAP_MB}m`, '-XX:+UseSerialGC', '-cp', classpath, 'JvmBatch'],
      { stdio: ['pipe', 'pipe', 'pipe'], detached: true },
    );
    this.onIdle = onIdle;
    this.pending = null;
    this.stderr = '';
    let buffered = '';
    this.child.stdout.setEncoding('utf8');
    this.child.stdout.on('data', (chunk) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\n'); end >= 0; end = buffered.indexOf('\n')) {
        this.answer(buffered.slice(0, end));
        buffered = buffered.slice(end + 1);
      }
    });
    this.child.stderr.on('data', (chunk) => (this.stderr += chunk));
    this.child.on('error', (error) => this.end(`${error.message}\n`));
    this.child.on('exit', (code, signal) => this.end(`the JVM ended (${signal ?? code})\n`));
    this.child.stdin.on('error', () => {});
  }

  run(job) {
    this.pending = job;
    job.timer = setTimeout(() => {
      this.stop();
      this.settle(-1, `${job.label} did not finish within ${job.timeoutMs / 1000} s; stopped.\n`);
    }, job.timeoutMs);
    this.child.stdin.write(`${[job.id, job.kind, ...job.args].join('\t')}\n`);
  }

  answer(line) {
    const match = /^job (\d+) (-?\d+) (\S*)$/.exec(line);
    if (!match || !this.pending || Number(match[1]) !== this.pending.id) return;
    this.settle(Number(match[2]), Buffer.from(match[3], 'base64').toString('utf8'));
    this.onIdle(this);
  }

  settle(code, output) {
    const job = this.pending;
    if (!job) return;
    this.pending = null;
    clearTimeout(job.timer);
    job.resolve({ code, output });
  }

  end(why) {
    this.ended = true;
    this.settle(-1, `${this.stderr}${why}`);
  }

  /** Stops this JVM and whatever it started: it runs in a process group of its own. */
  stop() {
    this.ended = true;
    if (this.child.exitCode === null && this.child.signalCode === null) {
      try {
        process.kill(-this.child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }

  close() {
    this.child.stdin.end();
  }
}

class JvmPool {
  /**
   * workDir: where JvmBatch is compiled; kotlinHome: the Kotlin compiler it runs;
   * size: how many JVMs at most (the machine's capacity when not given).
   */
  constructor({ workDir, kotlinHome, size = capacity() }) {
    this.workDir = workDir;
    this.kotlinHome = kotlinHome;
    this.size = size;
    this.workers = [];
    this.idle = [];
    this.queue = [];
    this.nextId = 1;
    this.ready = null;
  }

  /** JvmBatch compiled, once. */
  prepare() {
    this.ready ??= (async () => {
      const out = path.join(this.workDir, 'jvm-batch');
      fs.mkdirSync(out, { recursive: true });
      const compiler = path.join(this.kotlinHome, 'lib', 'kotlin-compiler.jar');
      const compiled = await runProcess(
        javaTool('javac'),
        ['-J-Xmx256m', '--release', '17', '-nowarn', '-cp', compiler, '-d', out, BATCH_SOURCE],
        { timeoutMs: 120_000, label: 'compiling JvmBatch.java' },
      );
      if (compiled.code !== 0)
        throw new Error(`JvmBatch.java does not compile:\n${compiled.output}`);
      return [out, compiler].join(path.delimiter);
    })();
    return this.ready;
  }

  /** Runs one step; resolves to { code, output }, code -1 when it did not finish in time or its JVM ended. */
  async submit(kind, args, { label, timeoutMs }) {
    if (args.some((arg) => /[\t\n]/.test(arg))) {
      return { code: -1, output: `${label}: an argument holds a tab or a line break\n` };
    }
    const classpath = await this.prepare();
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, kind, args, label, timeoutMs, resolve });
      this.dispatch(classpath);
    });
  }

  dispatch(classpath) {
    while (this.queue.length > 0) {
      this.idle = this.idle.filter((w) => !w.ended);
      this.workers = this.workers.filter((w) => !w.ended);
      let worker = this.idle.pop();
      if (!worker && this.canStart()) {
        worker = new Worker(classpath, (done) => {
          this.idle.push(done);
          this.dispatch(classpath);
        });
        worker.child.on('exit', () => this.dispatch(classpath));
        this.workers.push(worker);
      }
      if (!worker) return;
      worker.run(this.queue.shift());
    }
  }

  /** Room for another JVM: below the pool's size, and, beyond the first, its memory free now. */
  canStart() {
    if (this.workers.length >= this.size) return false;
    return this.workers.length === 0 || os.freemem() >= 2 * BUDGET_MB * MB;
  }

  kotlin(args, options) {
    return this.submit('kotlin', args, options);
  }

  javac(args, options) {
    return this.submit('javac', args, options);
  }

  /** className's static boolean run(arg), in classes loaded afresh from classpath. */
  runIsolated(classpath, className, arg, options) {
    return this.submit('run', [classpath.join(path.delimiter), className, arg], options);
  }

  /** className's main(args), with the Kotlin compiler in view. */
  runMain(classpath, className, args, options) {
    return this.submit('main', [classpath.join(path.delimiter), className, ...args], options);
  }

  /** Ends every JVM once its step is done; steps still queued fail. */
  close() {
    for (const job of this.queue.splice(0))
      job.resolve({ code: -1, output: 'the pool was closed\n' });
    for (const worker of this.workers) worker.close();
  }
}

module.exports = { JvmPool, capacity, javaTool };
