import {
  EnvValueTooLong,
  expandReferences,
  MAX_EXPANDED_LENGTH,
  MAX_EXPANDED_TOTAL,
  parseEnvLine,
  parseEnvLines,
  trimEnv,
} from './env_format';

const none = new Map<string, string>();

describe('parseEnvLine', () => {
  it.each<[string, [string, string] | null]>([
    ['APP_URL=https://h/p', ['APP_URL', 'https://h/p']],
    ['export APP_URL=x', ['APP_URL', 'x']],
    ['exportAPP_URL=x', ['APP_URL', 'x']],
    ['exporter=1', ['er', '1']],
    ['A = 1', ['A', '1']],
    ['A==1', ['A', '=1']],
    ['=1', null],
    ['A', null],
    ['', null],
    ['   ', null],
    ['A=1 # note', ['A', '1']],
    ['A=a#b', ['A', 'a']],
    ['A="a#b"', ['A', 'a#b']],
    ["A=x # it's", ['A', 'x']],
    ['#A=1', null],
    ["#A='1'", ['#A', '1']],
    ['A=""', ['A', '""']],
    ["A=''", ['A', "''"]],
    ['A="x" rest', ['A', 'x']],
    ["A='abc", ['A', "'abc"]],
    ['A="l1\\nl2"', ['A', 'l1\nl2']],
    ["A='l1\\nl2'", ['A', 'l1\\nl2']],
    ['A=l1\\nl2', ['A', 'l1\\nl2']],
    ['A="x\\"y"', ['A', 'x"y']],
    ["A='it\\'s'", ['A', "it's"]],
    // Beyond the basics: key text is taken as it is, and trimming is the format's own set.
    ['my key=v', ['my key', 'v']],
    ['  export A=1', ['A', '1']],
    ['\uFEFFA=1\r', ['A', '1']],
    ['A=\u00a0v\u3000', ['A', 'v']],
    ['A=\u180ev', ['A', '\u180ev']],
    ['A="a\rb"', ['A', '"a\rb"']],
    // `#.*$` is not multi-line: a `#` before a line terminator inside the value stays.
    ["A=a#b\rc#d'", ['A', 'a#b\rc']],
  ])('%j yields %j', (line, expected) => {
    expect(parseEnvLine(line, none)).toEqual(expected);
  });

  it.each<[string, [string, string]]>([
    ['U=https://${H}/p', ['U', 'https://host/p']],
    ['U=$H', ['U', 'host']],
    ["U='$H'", ['U', '$H']],
    ['U=\\$H', ['U', '$H']],
    ['U=$MISSING/p', ['U', '/p']],
    ['U="${H}:$H}x"', ['U', 'host:hostx']],
    ['U=${H', ['U', 'host']],
    ['U=$ ${} $1', ['U', '$ ${} $1']],
  ])('after H=host, %j yields %j', (line, expected) => {
    expect(parseEnvLine(line, new Map([['H', 'host']]))).toEqual(expected);
  });
});

describe('expandReferences', () => {
  it('inserts values literally', () => {
    const env = new Map([['A', "$& $' $$"]]);
    expect(expandReferences('<$A>', env)).toBe("<$& $' $$>");
  });

  it('keeps an escaped reference with its backslash for the caller to strip', () => {
    expect(expandReferences('\\$A \\\\${A}', new Map([['A', 'x']]))).toBe('\\$A \\\\${A}');
  });
});

describe('parseEnvLines', () => {
  it('lets the first occurrence of a key win, also for later references', () => {
    const env = parseEnvLines(['A=1', 'A=2', 'B=$A']);
    expect([...env]).toEqual([
      ['A', '1'],
      ['B', '1'],
    ]);
  });

  it('expands a name defined only later to the empty text', () => {
    expect(parseEnvLines(['B=$A', 'A=1']).get('B')).toBe('');
  });

  it('keeps insertion order and skips lines that yield nothing', () => {
    expect([...parseEnvLines(['Z=1', '# c', 'junk', 'A=2']).keys()]).toEqual(['Z', 'A']);
  });
});

describe('the limit on expanded values', () => {
  /** `A0=x`, then lines that each double the one before: `A1=$A0$A0`, `A2=$A1$A1`, … */
  function doubling(lineCount: number, start = 'x'): string[] {
    const lines = [`A0=${start}`];
    for (let n = 1; n < lineCount; n++) lines.push(`A${n}=$A${n - 1}$A${n - 1}`);
    return lines;
  }

  function failureOf(run: () => unknown): unknown {
    try {
      run();
    } catch (error) {
      return error;
    }
    return null;
  }

  it('stops a file that doubles its value on every line, naming the key and the line', () => {
    const error = failureOf(() => parseEnvLines(doubling(26)));
    expect(error).toBeInstanceOf(EnvValueTooLong);
    expect(error).toMatchObject({ key: 'A21', lineNumber: 22 });
    expect(`${(error as Error).name}: ${(error as Error).message}`).toBe(
      'EnvValueTooLong: The value of A21 on line 22 expands to more than 1 MiB (1048576 characters) through its references.',
    );
  });

  it('lets a value reach the limit exactly', () => {
    const env = parseEnvLines(doubling(21));
    expect(env.get('A20')).toHaveLength(MAX_EXPANDED_LENGTH);
  });

  const half = 'x'.repeat(MAX_EXPANDED_LENGTH / 2);
  const full = 'x'.repeat(MAX_EXPANDED_LENGTH);
  it.each<[string, string, string]>([
    ['two references', half + 'x', 'B=$A$A'],
    ['literal text before a reference', full, 'B=x$A'],
    ['literal text after the last reference', full, 'B=${A}y'],
  ])('refuses one character past the limit, made of %s', (_name, a, line) => {
    const env = new Map([['A', a]]);
    expect(String(failureOf(() => parseEnvLine(line, env)))).toBe(
      'EnvValueTooLong: The value of B expands to more than 1 MiB (1048576 characters) through its references.',
    );
    expect(failureOf(() => expandReferences(line.slice(2), env))).toMatchObject({
      name: 'ExpansionTooLong',
      limit: 'value',
    });
  });

  it.each<[string, string]>([
    ['no reference', 'x'.repeat(2 * MAX_EXPANDED_LENGTH)],
    ['references that insert nothing', `${'x'.repeat(2 * MAX_EXPANDED_LENGTH)}$MISSING\\$A`],
  ])('keeps a long value with %s, as ever', (_name, value) => {
    const env = new Map([['A', 'a']]);
    expect(parseEnvLine(`V=${value}`, env)?.[1]).toHaveLength(
      value.replace('$MISSING', '').replace('\\$', '$').length,
    );
  });

  it('stops a line of many references to a long value at the first one past the limit', () => {
    // Built in full, the line would pass the engine's longest string (a RangeError) long
    // before a check at its end could refuse it.
    const env = new Map([['A', full]]);
    expect(failureOf(() => parseEnvLine('B=' + '$A'.repeat(1000), env, 2))).toEqual(
      new EnvValueTooLong('B', 2),
    );
  });

  describe('across the whole file', () => {
    const copies = (count: number, of: string) =>
      Array.from({ length: count }, (_, n) => `B${n}=${of}`);

    it('stops values that pass 4 MiB in all though none passes 1 MiB, naming the line', () => {
      // The chain up to A20 makes 2 MiB; two more copies of A20 fill the budget.
      const error = failureOf(() => parseEnvLines([...doubling(21), ...copies(1000, '$A20')]));
      expect(error).toBeInstanceOf(EnvValueTooLong);
      expect(error).toMatchObject({ key: 'B2', lineNumber: 24 });
      expect(`${(error as Error).name}: ${(error as Error).message}`).toBe(
        'EnvValueTooLong: The value of B2 on line 24 takes the values that references expand past 4 MiB (4194304 characters) for the whole file.',
      );
    });

    it('lets the values reach the total exactly, and counts no value without references', () => {
      const literal = [`A=${full}`, ...copies(8, full).map((line) => `L${line}`)];
      const env = parseEnvLines([...literal, ...copies(4, '$A')]);
      expect(MAX_EXPANDED_TOTAL).toBe(4 * MAX_EXPANDED_LENGTH);
      expect(env.get('B3')).toHaveLength(MAX_EXPANDED_LENGTH);
      expect(failureOf(() => parseEnvLines([...literal, ...copies(5, '$A')]))).toMatchObject({
        key: 'B4',
      });
    });
  });

  it('names where each key comes from, the first occurrence winning', () => {
    const lines = new Map<string, number>();
    parseEnvLines(['# c', 'A=1', '', 'B=2', 'A=3'], lines);
    expect([...lines]).toEqual([
      ['A', 2],
      ['B', 4],
    ]);
  });
});

describe('trimEnv', () => {
  it('removes the whole blank set and nothing else', () => {
    const blanks =
      '\t\n\u000b\u000c\r \u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
    expect(trimEnv(`${blanks}x y${blanks}`)).toBe('x y');
    expect(trimEnv('\u200bx\u180e')).toBe('\u200bx\u180e');
  });
});

// Long runs of the characters the format scans for. A scan that backtracks over them would
// not finish within the test's time; `npm run bench` measures the growth itself.
describe('hostile lines', () => {
  const n = 100_000;
  const run = (text: string) => text.repeat(n);
  it.each<[string, string, [string, string] | null]>([
    ['hashes before a quote', run('#') + "'", null],
    ['hashes then a carriage return', 'A=' + run('#') + '\r', ['A', '']],
    ['escaped double quotes, unclosed', 'A="' + run('\\"'), ['A', '"' + run('\\"')]],
    ['escaped single quotes, unclosed', "A='" + run("\\'"), ['A', "'" + run("\\'")]],
    ['backslashes then a dollar', 'A=' + run('\\') + '$', ['A', run('\\').slice(1) + '$']],
    ['dollars', 'A=' + run('$'), ['A', run('$')]],
    ['open braces', 'A=' + run('${'), ['A', run('${')]],
    ['quotes', 'A=' + run('"'), ['A', '"']],
  ])('%s', (_name, line, expected) => {
    expect(parseEnvLine(line, none)).toEqual(expected);
  });
});

describe('reference names', () => {
  const env = new Map([
    ['host', 'lower'],
    ['a', '1'],
    ['z', '2'],
    ['Z', '3'],
    ['_h09', '4'],
  ]);
  it.each<[string, string]>([
    ['U=https://${host}/p', 'https://lower/p'],
    ['U=$host', 'lower'],
    ['U=$a/$z/$Z', '1/2/3'],
    ['U=${_h09}', '4'],
  ])('are letters of either case, digits and underscores: %j yields %j', (line, value) => {
    expect(parseEnvLine(line, env)).toEqual(['U', value]);
  });
});

describe('lines at the edges of the comment, quote and key rules', () => {
  it.each<[string, [string, string] | null]>([
    // An address ending in `#` (a hash route's root) survives its closing quote.
    ['A="https://h/#"', ['A', 'https://h/#']],
    // A comment with an apostrophe is no line comment; the value's own `#` still cuts it.
    ["A=# it's empty", ['A', '']],
    ["A=1#it's", ['A', '1']],
    // `export` is taken off only at the start of a key.
    ['data_export=1', ['data_export', '1']],
    // U+2028 and U+2029 end a line for the quote rule and for `#.*$`, as \n and \r do.
    ['A="a\u2028b"', ['A', '"a\u2028b"']],
    ['A="a\u2029b"', ['A', '"a\u2029b"']],
    ["A=a#\rb#c'", ['A', 'a#\rb']],
    ["A=a#\u2028b#c'", ['A', 'a#\u2028b']],
    ["A=a#\u2029b#c'", ['A', 'a#\u2029b']],
  ])('%j yields %j', (line, expected) => {
    expect(parseEnvLine(line, none)).toEqual(expected);
  });
});
