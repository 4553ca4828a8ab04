// Tests choose the bundled `.env` file: as text (`setBundledEnvText`, stored as its UTF-8
// bytes, as the build stores a file) or as raw bytes (`setBundledEnvBytes`).
export let bundledEnvBytes: string | null = null;

export function setBundledEnvBytes(bytes: Uint8Array | null): void {
  bundledEnvBytes = bytes === null ? null : Buffer.from(bytes).toString('latin1');
}

export function setBundledEnvText(text: string | null): void {
  setBundledEnvBytes(text === null ? null : Buffer.from(text, 'utf8'));
}
