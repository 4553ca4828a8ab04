// Questions asked on a terminal, one line each. A line typed ahead answers the next
// question; the end of input (Ctrl-D), or Ctrl-C at a question, answers every question
// still to come: no answer, so the run stops and changes nothing.
import type { Interface } from 'node:readline';
import { PlainError } from '../../project/plain_error';

export interface LinePrompt {
  ask(question: string): Promise<string>;
  close(): void;
}

const noAnswer = () => new PlainError('\nNo answer.');

/** Questions on `lines`, a readline interface over the terminal; `echo` shows a question answered ahead. */
export function linePrompt(lines: Interface, echo: (text: string) => void): LinePrompt {
  const typedAhead: string[] = [];
  let waiting: { resolve(answer: string): void; reject(error: Error): void } | null = null;
  let ended = false;

  lines.on('line', (line) => {
    if (waiting === null) typedAhead.push(line);
    else {
      waiting.resolve(line);
      waiting = null;
    }
  });
  lines.once('close', () => {
    ended = true;
    waiting?.reject(noAnswer());
    waiting = null;
  });
  // The terminal's Ctrl-C reaches the prompt as a key, not as a signal. Away from a
  // question it is the signal it would have been: the run stops (or, while the files are
  // swapped, puts them back first).
  lines.on('SIGINT', () => {
    const atQuestion = waiting !== null;
    lines.close();
    if (!atQuestion) process.kill(process.pid, 'SIGINT');
  });

  return {
    ask(question) {
      const answer = typedAhead.shift();
      if (answer !== undefined) {
        echo(`${question}${answer}\n`);
        return Promise.resolve(answer);
      }
      if (ended) return Promise.reject(noAnswer());
      lines.setPrompt(question);
      lines.prompt();
      return new Promise((resolve, reject) => (waiting = { resolve, reject }));
    },
    close: () => lines.close(),
  };
}
