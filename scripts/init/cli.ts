// `npm run init -- <site-url>`; see init.ts. Questions are asked only on a terminal.
// Run as `node --import tsx`, not through tsx's own command: that one handles Ctrl-C for
// the program while its compiler, stopped by the same Ctrl-C, fails the files still being
// loaded, and a stack trace came out. Without a handler, a signal before this file runs
// ends the process at once, in silence.
import { constants } from 'node:os';
import { createInterface } from 'node:readline';
import { dropOutputWhenClosed } from '../shared/closed_output';
import { listingStep } from '../shared/listing_step';
import { runInit } from './init';
import { linePrompt } from './line_prompt';

// Piped into a reader that stops early, init still does all it was asked, quietly.
dropOutputWhenClosed();

async function main(): Promise<number> {
  const terminal = Boolean(process.stdin.isTTY && process.stdout.isTTY);
  const prompt = terminal
    ? linePrompt(createInterface({ input: process.stdin, output: process.stdout }), (text) =>
        process.stdout.write(text),
      )
    : null;
  try {
    return await runInit(process.argv.slice(2), {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
      ask: prompt ? (question) => prompt.ask(question) : null,
      // npm runs a script in the project folder, wherever it was typed.
      cwd: process.cwd(),
      listing: (root, out) => listingStep(root, out),
    });
  } finally {
    prompt?.close();
  }
}

let finished = false;
main().then((code) => {
  finished = true;
  process.exitCode = code;
});
// Nothing left to wait for, and no answer: some wait was never going to end. Say so rather
// than end with 0 as if all went well.
process.once('beforeExit', () => {
  if (finished) return;
  console.error(
    'init stopped half-way, waiting for something that will not come; nothing was changed.',
  );
  process.exitCode = 2;
});

// A stop signal outside the writing ends the run at once: nothing is being written then,
// and the lock on the project goes as the process exits. While the files are swapped in,
// the swap holds the signal with a listener of its own, and puts every file back first.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => {
    if (process.listenerCount(signal) > 1) return;
    if (finished) process.exit();
    console.error(`Stopped by ${signal}; nothing was changed.`);
    process.exit(128 + constants.signals[signal]);
  });
