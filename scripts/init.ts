// `npm run init -- <site-url>`; see init_command.ts. Questions are asked only on a terminal.
import { createInterface } from 'node:readline/promises';
import { runInit } from './init_command';

async function main(): Promise<number> {
  const terminal = Boolean(process.stdin.isTTY && process.stdout.isTTY);
  const readline = terminal ? createInterface({ input: process.stdin, output: process.stdout }) : null;
  try {
    return await runInit(process.argv.slice(2), {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
      ask: readline ? (question) => readline.question(question) : null,
      // npm runs a script in the project folder, wherever it was typed.
      cwd: process.cwd(),
    });
  } finally {
    readline?.close();
  }
}

main().then((code) => {
  process.exitCode = code;
});
