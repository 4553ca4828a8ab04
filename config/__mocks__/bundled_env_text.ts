// Tests choose the bundled `.env` text with `setBundledEnvText`.
export let bundledEnvText: string | null = null;

export function setBundledEnvText(text: string | null): void {
  bundledEnvText = text;
}
