import { PlainError } from '../../project/plain_error';
import { ArtProcess } from './art_process';

// The drawing process started from a Node that is not there: the way a process limit, a
// missing binary or a folder the user may not enter fails it, by an error and no exit.
jest.mock('node:child_process', () => {
  const actual = jest.requireActual<typeof import('node:child_process')>('node:child_process');
  return {
    ...actual,
    fork: (module: string, args: string[], options: object) =>
      actual.fork(module, args, { ...options, execPath: '/nonexistent/node' }),
  };
});

describe('the drawing process', () => {
  it('that cannot start fails the step in plain words, and the next step tries again', async () => {
    const art = new ArtProcess({ endsAt: Date.now() + 10_000, totalMs: 10_000 });
    const says =
      'The icons could not be read: the drawing process could not be started (its Node is gone).';
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        const step = art.identify(Buffer.from('<svg/>'), 'https://example.com/icon.svg');
        await expect(step).rejects.toThrow(PlainError);
        await expect(step).rejects.toThrow(says);
      }
    } finally {
      art.close();
    }
  });
});
