// How the planted-mistake tests change a copied source: one anchor, replaced once. An anchor
// that is missing or found twice fails the row, so that a source the library changed under
// it cannot make a row pass without planting anything.
import fs from 'fs';
import path from 'path';

export type Edit = { file: string; from: string; to: string };

/** Replaces `from` by `to` in `file` under `dir`. */
export function plantEdit(dir: string, { file, from, to }: Edit): void {
  const target = path.join(dir, file);
  const source = fs.readFileSync(target, 'utf8');
  expect(source.split(from)).toHaveLength(2);
  fs.writeFileSync(target, source.replace(from, to));
}
