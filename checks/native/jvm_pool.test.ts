/*
 * The pool of JVMs the native check runs its steps in: a step that never ends fails with its
 * name once its time is up, and the pool goes on with a new JVM; steps beyond the pool's size
 * wait their turn instead of starting more JVMs.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const native = require('./compile');
const { JvmPool } = require('./jvm_pool');
const { runProcess } = require('./run_process');

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-jvm-pool-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

// A main that prints the JVM it runs in, and one that never returns.
const PROGRAMS = `
public class Programs {
  public static class Which {
    public static void main(String[] args) {
      System.out.println("jvm " + ProcessHandle.current().pid());
    }
  }
  public static class Forever {
    public static void main(String[] args) throws Exception {
      Thread.sleep(Long.MAX_VALUE);
    }
  }
}
`;

const describeWithJdk = native.skipReason() ? describe.skip : describe;

describeWithJdk('the JVM pool', () => {
  let classes: string;
  beforeAll(async () => {
    classes = path.join(work, 'classes');
    fs.mkdirSync(classes);
    fs.writeFileSync(path.join(work, 'Programs.java'), PROGRAMS);
    const compiled = await runProcess('javac', ['-d', classes, path.join(work, 'Programs.java')], {
      label: 'javac',
      timeoutMs: 60_000,
    });
    expect(compiled.output).toBe('');
  }, 90_000);

  test('a step past its time fails with its name; the next step gets a new JVM', async () => {
    const pool = new JvmPool({ workDir: work, kotlinHome: native.kotlinHome(), size: 1 });
    try {
      const first = await pool.runMain([classes], 'Programs$Which', [], {
        label: 'which',
        timeoutMs: 60_000,
      });
      const stuck = await pool.runMain([classes], 'Programs$Forever', [], {
        label: 'a step that never ends',
        timeoutMs: 2_000,
      });
      expect(stuck).toEqual({
        code: -1,
        output: 'a step that never ends did not finish within 2 s; stopped.\n',
      });
      const after = await pool.runMain([classes], 'Programs$Which', [], {
        label: 'which',
        timeoutMs: 60_000,
      });
      expect(after.code).toBe(0);
      expect(after.output).toMatch(/^jvm \d+\n$/);
      expect(after.output).not.toBe(first.output);
    } finally {
      pool.close();
    }
  }, 120_000);

  test('steps beyond its size share its JVMs', async () => {
    const pool = new JvmPool({ workDir: work, kotlinHome: native.kotlinHome(), size: 2 });
    try {
      const ran = await Promise.all(
        Array.from({ length: 6 }, () =>
          pool.runMain([classes], 'Programs$Which', [], { label: 'which', timeoutMs: 60_000 }),
        ),
      );
      expect(ran.every((r: { code: number }) => r.code === 0)).toBe(true);
      expect(new Set(ran.map((r: { output: string }) => r.output)).size).toBeLessThanOrEqual(2);
    } finally {
      pool.close();
    }
  }, 120_000);
});

test('a process past its time is stopped, and says so', async () => {
  const ran = await runProcess(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], {
    label: 'a busy loop',
    timeoutMs: 500,
  });
  expect(ran).toEqual({ code: -1, output: 'a busy loop did not finish within 0.5 s; stopped.\n' });
});
