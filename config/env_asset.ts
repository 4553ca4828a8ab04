// The asset layer: the `.env` file that the build carried into the bundle.
import { bundledEnvBytes } from './bundled_env_text';
import { bytesOfByteString, decodeUtf8 } from './utf8_text';

/** The asset layer's own failure for an asset that the app does not ship. */
export class AssetNotFound extends Error {
  override name = 'AssetNotFound';
}

/** Nothing to prepare: the file is part of the bundle, so it is there once the code is. */
export async function ensureAssetsReady(): Promise<void> {}

/**
 * Reads a shipped asset as UTF-8 text, exactly as the file holds it. Bytes that are not
 * UTF-8 fail with the decoder's DecodingError.
 */
export async function readAssetText(name: string): Promise<string> {
  if (name !== '.env' || bundledEnvBytes === null) {
    throw new AssetNotFound(`The app ships no asset named "${name}".`);
  }
  return decodeUtf8(bytesOfByteString(bundledEnvBytes));
}
