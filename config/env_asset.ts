// The asset layer: the `.env` text that the build carried into the bundle.
import { bundledEnvText } from './bundled_env_text';

/** The asset layer's own failure for an asset that the app does not ship. */
export class AssetNotFound extends Error {
  override name = 'AssetNotFound';
}

/** Nothing to prepare: the text is part of the bundle, so it is there once the code is. */
export async function ensureAssetsReady(): Promise<void> {}

/** Reads a shipped asset as UTF-8 text, exactly as the file holds it. */
export async function readAssetText(name: string): Promise<string> {
  if (name !== '.env' || bundledEnvText === null) {
    throw new AssetNotFound(`The app ships no asset named "${name}".`);
  }
  return bundledEnvText;
}
