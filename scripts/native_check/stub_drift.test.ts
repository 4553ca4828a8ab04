/*
 * The stub check must be able to fail. Each row plants one drift in a copy of the stubs, the
 * kind that lets code compile here and fail against React Native, and compares the copy with
 * React Native's sources as check:native does; the first row plants nothing.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const native = require('./compile');
const drift = require('./stub_drift');

const BRIDGE = `${drift.REACT_STUBS}/bridge/`;

type Plant = { file: string; from: string; to: string };
type Row = [name: string, plant: Plant | null, rejected: RegExp | null];

const rows: Row[] = [
  ['nothing planted (control)', null, null],
  [
    "ReactContext.getNativeModule without React Native's @Nullable",
    {
      file: `${BRIDGE}ReactContext.java`,
      from: '    @Nullable\n    public abstract <T extends NativeModule> T getNativeModule(',
      to: '    public abstract <T extends NativeModule> T getNativeModule(',
    },
    /ReactContext\.java:\d+ ReactContext\.getNativeModule\(Class<T>\): result nullability: platform here, nullable in React Native \(ReactContext\.java:\d+\)/,
  ],
  [
    'a Kotlin result made non-null',
    {
      file: `${BRIDGE}ReadableMap.kt`,
      from: 'fun getMap(name: String): ReadableMap?',
      to: 'fun getMap(name: String): ReadableMap',
    },
    /ReadableMap\.kt:\d+ ReadableMap\.getMap\(String\): result nullability: non-null here, nullable in React Native/,
  ],
  [
    'a Kotlin parameter made nullable',
    {
      file: `${BRIDGE}ReadableMap.kt`,
      from: 'fun hasKey(name: String): Boolean',
      to: 'fun hasKey(name: String?): Boolean',
    },
    /ReadableMap\.hasKey\(String\): parameter 1 nullability: nullable here, non-null in React Native/,
  ],
  [
    'a parameter of another type',
    {
      file: `${BRIDGE}WritableMap.kt`,
      from: 'fun putInt(key: String, value: Int)',
      to: 'fun putInt(key: String, value: Long)',
    },
    /WritableMap\.putInt\(String, Long\): React Native has WritableMap\.putInt\(String, Int\)/,
  ],
  [
    'a static method that is not static',
    {
      file: `${drift.REACT_STUBS}/common/MapBuilder.kt`,
      from: '@JvmStatic public fun <K, V> of(k1: K, v1: V)',
      to: 'public fun <K, V> of(k1: K, v1: V)',
    },
    /MapBuilder\.of\(K, V\): static: false here, true in React Native/,
  ],
  [
    'a member React Native does not have',
    {
      file: `${BRIDGE}ReadableMap.kt`,
      from: '  public fun hasKey(name: String): Boolean\n',
      to: '  public fun hasKey(name: String): Boolean\n\n  public fun hasKeys(): Boolean\n',
    },
    /ReadableMap\.hasKeys\(\): React Native's ReadableMap neither declares nor inherits such a function/,
  ],
  [
    'an inherited member with a wider result than React Native declares',
    {
      file: `${BRIDGE}ReadableNativeArray.kt`,
      from: 'override fun getMap(index: Int): ReadableNativeMap?',
      to: 'override fun getMap(index: Int): ReadableMap?',
    },
    /ReadableNativeArray\.getMap\(Int\): result type: \S*\bReadableMap here, \S*\bReadableNativeMap in React Native/,
  ],
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-stub-drift-'));
const pool = native.jvmPool(work);
afterAll(() => {
  pool.close();
  fs.rmSync(work, { recursive: true, force: true });
});

// Concurrent tests start before beforeAll has finished, so they share one promise instead.
let reader: Promise<string> | undefined;

function plant(stubsDir: string, { file, from, to }: Plant) {
  const target = path.join(stubsDir, file);
  const source = fs.readFileSync(target, 'utf8');
  expect(source.split(from)).toHaveLength(2); // the anchor is there, once
  fs.writeFileSync(target, source.replace(from, to));
}

describe('names that resolve differently on each side', () => {
  it.each([
    ['Map', 'java.util.Map', true],
    ['List<Foo>', 'java.util.List<a.b.Foo>', true],
    ['java.util.Map', 'kotlin.collections.Map', false],
    ['ReadableArray', 'ReadableNativeArray', false],
    ['Map<String, Any?>', 'Map<String, Any>', false],
    ['Class<T>', 'Class<out T>', false],
  ])('%s and %s agree: %s', (a, b, agree) => {
    expect(drift.typesAgree(a, b)).toBe(agree);
    expect(drift.typesAgree(b, a)).toBe(agree);
  });
});

// Without a JDK (a machine with only Node and npm) there is nothing to parse with; CI has one.
const eachRow = native.skipReason() ? test.concurrent.skip.each(rows) : test.concurrent.each(rows);

eachRow(
  '%s',
  async (name, drifted, rejected) => {
    const problem = native.toolProblem();
    if (problem) throw new Error(problem);
    reader ??= drift.compileReader(pool, path.join(work, 'reader'));
    const stubsDir = path.join(work, name.replace(/\W+/g, '_'));
    fs.cpSync(native.STUBS, stubsDir, { recursive: true });
    if (drifted) plant(stubsDir, drifted);
    const result = await drift.checkStubs({ pool, stubsDir, readerDir: await reader });
    if (rejected) {
      expect(result.problems.join('\n')).toMatch(rejected);
      expect(result.problems).toHaveLength(1);
    } else {
      expect(result.problems).toEqual([]);
      expect(result.members).toBeGreaterThan(300);
    }
  },
  120_000,
);
