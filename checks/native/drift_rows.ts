// The tables that show a stub check can fail: each row plants one drift in a copy of the
// stubs and runs the check over the copy, as check:native does; the first row plants nothing.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { type Edit, plantEdit } from './planted_edit';

const native = require('./compile');
const drift = require('./stub_drift');

export type DriftRow = [name: string, plant: Edit | null, rejected: RegExp | null];

interface StubCheck {
  readonly problems: string[];
  readonly members: number;
}

interface DriftTable {
  /** The temporary folder's prefix. */
  readonly workName: string;
  readonly check: (dirs: {
    pool: unknown;
    stubsDir: string;
    readerDir: string;
  }) => Promise<StubCheck>;
  /** What the check must at least have compared when nothing is planted. */
  readonly minMembers: number;
  readonly timeoutMs: number;
}

export function playDriftRows(rows: DriftRow[], table: DriftTable): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), table.workName));
  const pool = native.jvmPool(work);
  afterAll(() => {
    pool.close();
    fs.rmSync(work, { recursive: true, force: true });
  });

  // Concurrent tests start before beforeAll has finished, so they share one promise instead.
  let reader: Promise<string> | undefined;

  // Without a JDK (a machine with only Node and npm) there is nothing to parse with; CI has one.
  const eachRow = native.skipReason()
    ? test.concurrent.skip.each(rows)
    : test.concurrent.each(rows);

  eachRow(
    '%s',
    async (name, drifted, rejected) => {
      const problem = native.toolProblem();
      if (problem) throw new Error(problem);
      reader ??= drift.compileReader(pool, path.join(work, 'reader'));
      const stubsDir = path.join(work, name.replace(/\W+/g, '_'));
      fs.cpSync(native.STUBS, stubsDir, { recursive: true });
      if (drifted) plantEdit(stubsDir, drifted);
      const result = await table.check({ pool, stubsDir, readerDir: (await reader) as string });
      if (rejected) {
        expect(result.problems.join('\n')).toMatch(rejected);
        expect(result.problems).toHaveLength(1);
      } else {
        expect(result.problems).toEqual([]);
        expect(result.members).toBeGreaterThan(table.minMembers);
      }
    },
    table.timeoutMs,
  );
}
