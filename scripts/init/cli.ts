// `npm run init -- <site-url>`; see init.ts. Questions are asked only on a terminal.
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
