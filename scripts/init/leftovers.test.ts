/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cleanLeftovers, removeOldCopies } from './leftovers';

let dir: string;
const at = (name: string) => path.join(dir, name);
/**
 * File names with their text, dot-files included, so one comparison covers what was removed,
 * renamed or kept.
 */
const contents = () =>
  Object.fromEntries(
    readdirSync(dir)
      .sort()
      .map((name) => [name, readFileSync(at(name), 'utf8')]),
  );

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'homeport-leftovers-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// No process has this id: the run that left the copy is gone.
const GONE = 4_000_000;

describe('cleanLeftovers', () => {
  // Each row gives the folder before and after, and part of the one note expected, or null for
  // none. The run still going uses the parent process's id, which is alive during the test; this
  // process's own id would be skipped by an earlier check, without asking whether it runs.
  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    [
      'a new copy that was never swapped in',
      { 'icon.png': 'old', [`.icon.png.${GONE}.new`]: 'new' },
      { 'icon.png': 'old' },
      null,
    ],
    [
      'an old copy its file still holds',
      { 'icon.png': 'old', [`.icon.png.${GONE}.old`]: 'old' },
      { 'icon.png': 'old' },
      null,
    ],
    [
      'an old copy of a file that was replaced',
      { 'icon.png': 'new', [`.icon.png.${GONE}.old`]: 'old' },
      { 'icon.png': 'new', [`.icon.png.${GONE}.old`]: 'old' },
      `.icon.png.${GONE}.old holds what`,
    ],
    [
      'an old copy of a file that is missing',
      { [`.icon.png.${GONE}.old`]: 'old' },
      { 'icon.png': 'old' },
      'icon.png was missing after an init run that was stopped half-way',
    ],
    [
      'a copy of a run still going',
      { 'icon.png': 'old', [`.icon.png.${process.ppid}.new`]: 'new' },
      { 'icon.png': 'old', [`.icon.png.${process.ppid}.new`]: 'new' },
      null,
    ],
    [
      'a dot-file beside a file init does not write',
      { [`.notes.png.${GONE}.new`]: 'mine' },
      { [`.notes.png.${GONE}.new`]: 'mine' },
      null,
    ],
  ])('%s', (_name, before, after, note) => {
    for (const [name, text] of Object.entries(before)) writeFileSync(at(name), text);
    // The dry run goes first, on the same folder: it must change nothing, or the real run would
    // start from something else.
    const dry = cleanLeftovers([at('icon.png')], true).notes;
    expect(contents()).toEqual(before);
    const { notes } = cleanLeftovers([at('icon.png')], false);
    expect(contents()).toEqual(after);
    expect(notes).toHaveLength(note === null ? 0 : 1);
    if (note !== null) expect(notes[0]).toContain(note);
    // Only the number of notes is compared, since a dry run words a file put back as "would be put
    // back".
    expect(dry).toHaveLength(notes.length);
  });

  it('removes a kept old copy once its file is written again', () => {
    writeFileSync(at('icon.png'), 'new');
    writeFileSync(at(`.icon.png.${GONE}.old`), 'old');
    // "old" differs from "new", so the copy is kept and listed under the full path of icon.png.
    const leftovers = cleanLeftovers([at('icon.png')], false);
    // No copy is listed for other.png, so settling it must leave the one beside icon.png alone.
    removeOldCopies(leftovers, [at('other.png')]);
    expect(contents()).toEqual({ 'icon.png': 'new', [`.icon.png.${GONE}.old`]: 'old' });
    removeOldCopies(leftovers, [at('icon.png')]);
    expect(contents()).toEqual({ 'icon.png': 'new' });
  });
});
