// The process's one configuration store, filled from the `.env` asset at start.
import { AssetNotFound, ensureAssetsReady, readAssetText } from './env_asset';
import { parseEnvLines } from './env_format';

export { EnvValueTooLong, parseEnvLine, trimEnv } from './env_format';
export { DecodingError } from './utf8_text';

export class EnvFileMissing extends Error {
  override name = 'EnvFileMissing';
  constructor(fileName: string) {
    super(`The app ships no "${fileName}" file.`);
  }
}

export class EnvFileEmpty extends Error {
  override name = 'EnvFileEmpty';
  constructor(fileName: string) {
    super(`The app's "${fileName}" file is empty.`);
  }
}

export class EnvNotLoaded extends Error {
  override name = 'EnvNotLoaded';
  constructor() {
    super('The configuration was read before the ".env" file was loaded.');
  }
}

/**
 * The pairs of a `.env` file's raw text, in file order; an empty file is an error.
 * `lineOfKey`, when given, receives the line number that each key's value comes from.
 */
export function pairsFromEnvText(
  text: string,
  fileName: string,
  lineOfKey?: Map<string, number>,
): Map<string, string> {
  if (text.length === 0) throw new EnvFileEmpty(fileName);
  return parseEnvLines(text.split('\n'), lineOfKey);
}

class EnvStore {
  private _loaded = false;
  private readonly _pairs = new Map<string, string>();

  get loaded(): boolean {
    return this._loaded;
  }

  /** The pairs, in file order. */
  get entries(): ReadonlyMap<string, string> {
    if (!this._loaded) throw new EnvNotLoaded();
    return this._pairs;
  }

  async loadFile(fileName = '.env'): Promise<void> {
    this._pairs.clear();
    await ensureAssetsReady();
    let text: string;
    try {
      text = await readAssetText(fileName);
    } catch (error) {
      if (error instanceof AssetNotFound) throw new EnvFileMissing(fileName);
      throw error;
    }
    for (const [key, value] of pairsFromEnvText(text, fileName)) {
      this._pairs.set(key, value);
    }
    this._loaded = true;
  }
}

export const EnvConfig = new EnvStore();
