// What init and its drawing process (art_worker.ts) say to each other. Pure.

export type ArtTask = 'identify' | 'measure' | 'measureColours' | 'draw';

export interface ArtRequest {
  readonly id: number;
  readonly task: ArtTask;
  readonly args: unknown[];
}

export type ArtReply =
  | { readonly id: number; readonly result: unknown }
  | { readonly id: number; readonly plain: string }
  | { readonly id: number; readonly fault: string };

const tag = (value: unknown) => Object.prototype.toString.call(value);

/**
 * Buffers cross the channel as plain byte arrays: made Buffers again, wherever they sit.
 * Told by their tags, not `instanceof`: what the channel hands over may come from another
 * realm's constructors (a test sandbox's, say).
 */
export function withBuffers(value: unknown): unknown {
  if (tag(value) === '[object Uint8Array]') {
    const bytes = value as Uint8Array;
    return Buffer.isBuffer(bytes)
      ? bytes
      : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  if (tag(value) === '[object Map]')
    return new Map(
      [...(value as Map<unknown, unknown>)].map(([key, item]) => [key, withBuffers(item)]),
    );
  if (Array.isArray(value)) return value.map(withBuffers);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withBuffers(item)]));
  return value;
}
