/*
 * The stub check must be able to fail. Each row plants one drift in a copy of the stubs, the
 * kind that lets code compile here and fail against React Native, and compares the copy with
 * React Native's sources as check:native does; the first row plants nothing.
 */
import { type DriftRow, playDriftRows } from './drift_rows';

const drift = require('./stub_drift');

/**
 * Built from the same constant with which the check picks the stubs it compares, so each row's
 * `file` is a path relative to the stub tree, with forward slashes.
 */
const BRIDGE = `${drift.REACT_STUBS}/bridge/`;

/**
 * Each pattern matches a line that compare() builds: stub file and line, member with parameter
 * types, what differs, then React Native's file and line. Nullability is not part of the printed
 * types, so the `String?` row still expects `hasKey(String)`. A changed parameter type reads
 * differently: with Long for Int, overload() finds no match, and the line lists React Native's
 * overloads instead of a difference.
 */
const rows: DriftRow[] = [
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

// Names are compared pairwise once the text around them matches. `List<Foo>` and
// `java.util.List<a.b.Foo>` both reduce to `#<#>`, and each short name ends its qualified partner.
// `Any?` and `out T` change that shape, and two different qualified names disagree even when their
// last parts are equal.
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
    // The answer must not depend on the order, since either the stub or React Native may hold the
    // unqualified name.
    expect(drift.typesAgree(b, a)).toBe(agree);
  });
});

playDriftRows(rows, {
  workName: 'homeport-stub-drift-',
  // With no pairs to compare, compare() finds no problems and `ok` would be true; the `members`
  // count in the result is what tells such a run from a real match.
  check: (dirs) => drift.checkStubs(dirs),
  minMembers: 300,
  timeoutMs: 120_000,
});
