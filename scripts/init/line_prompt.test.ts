/** @jest-environment node */
import { createInterface } from 'node:readline';
import { PassThrough } from 'node:stream';
import { linePrompt } from './line_prompt';

function promptOn(typed: string | null, end: boolean) {
  const input = new PassThrough();
  const output = new PassThrough();
  const lines = createInterface({ input, output, terminal: false });
  const echoed: string[] = [];
  const prompt = linePrompt(lines, (text) => echoed.push(text));
  if (typed !== null) input.write(typed);
  if (end) input.end();
  return { input, lines, prompt, echoed };
}

// The readline interface reads what was typed in a later turn of the event loop.
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('linePrompt', () => {
  it('answers with lines typed ahead, in turn, and then with no answer once input ended', async () => {
    const { prompt, echoed } = promptOn('com.example.app\n\n', true);
    await settled();
    await expect(prompt.ask('Package id: ')).resolves.toBe('com.example.app');
    await expect(prompt.ask('Write these changes? [Y/n] ')).resolves.toBe('');
    await expect(prompt.ask('More? ')).rejects.toThrow('No answer.');
    expect(echoed).toEqual(['Package id: com.example.app\n', 'Write these changes? [Y/n] \n']);
  });

  it('waits for a line typed after the question', async () => {
    const { input, prompt } = promptOn(null, false);
    const answer = prompt.ask('Write these changes? [Y/n] ');
    input.write('yes\n');
    await expect(answer).resolves.toBe('yes');
    prompt.close();
  });

  it.each<[string, (lines: ReturnType<typeof promptOn>) => void]>([
    ['the end of input', ({ input }) => input.end()],
    ['Ctrl-C', ({ lines }) => lines.emit('SIGINT')],
  ])('takes %s at a question as no answer', async (_name, stop) => {
    const on = promptOn(null, false);
    const answer = on.prompt.ask('Write these changes? [Y/n] ');
    stop(on);
    await expect(answer).rejects.toThrow('No answer.');
  });
});
