// The script reaches the page as text, past every compiler of the app. Lint reads the file;
// these checks read the text the app ships, as an engine will.
import { parse } from 'acorn';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';

interface Statement {
  type: string;
  expression?: {
    type: string;
    value?: unknown;
    callee?: { type: string; body: { body: Statement[] } };
  };
  directive?: string;
}

function statements(): Statement[] {
  return (parse(PAGE_ANSWERS_SCRIPT, { ecmaVersion: 5 }) as unknown as { body: Statement[] }).body;
}

describe('PAGE_ANSWERS_SCRIPT', () => {
  it('is plain ES5, which any engine parses', () => {
    expect(statements).not.toThrow();
  });

  it('declares nothing in the page: a strict function called at once, then `true`', () => {
    const [call, result, ...rest] = statements();
    expect(rest).toEqual([]);
    expect(call.expression).toMatchObject({
      type: 'CallExpression',
      callee: { type: 'FunctionExpression' },
    });
    expect(call.expression?.callee?.body.body[0]).toMatchObject({ directive: 'use strict' });
    expect(result.expression).toMatchObject({ type: 'Literal', value: true });
  });
});
