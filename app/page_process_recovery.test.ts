import { PageProcessRecovery } from './page_process_recovery';
import type { LoadSource } from './web_view_types';

const load = (id: number, uri: string): LoadSource => ({ id, uri, method: 'GET', headers: {} });
const HOME = load(1, 'https://h/');
const PAGE = load(2, 'https://h/p');

type Step = 'died' | 'loaded';

describe('PageProcessRecovery', () => {
  it.each<[string, LoadSource, Step[], (string | null)[]]>([
    [
      'reloads the page, then home, then stops',
      PAGE,
      ['died', 'died', 'died'],
      [PAGE.uri, HOME.uri, null],
    ],
    ['stops at once when home itself dies twice', HOME, ['died', 'died'], [HOME.uri, null]],
    [
      'starts over once a recovered page has loaded',
      PAGE,
      ['died', 'loaded', 'died', 'died'],
      [PAGE.uri, PAGE.uri, HOME.uri],
    ],
  ])('%s', (_name, last, steps, expected) => {
    const recovery = new PageProcessRecovery();
    let current = last;
    let nextId = 10;
    const answers: (string | null)[] = [];
    for (const step of steps) {
      if (step === 'loaded') {
        recovery.loaded();
        continue;
      }
      const next = recovery.died(current, HOME);
      answers.push(next?.uri ?? null);
      // The app asks for the answer as a new load, which is then the last one.
      if (next) current = load(nextId++, next.uri);
    }
    expect(answers).toEqual(expected);
  });

  it('recovers a load the app asked for after a recovery as a fresh one', () => {
    const recovery = new PageProcessRecovery();
    recovery.died(PAGE, HOME);
    const other = load(3, 'https://h/other');
    expect(recovery.died(other, HOME)).toBe(other);
  });
});
