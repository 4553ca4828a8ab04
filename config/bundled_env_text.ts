// The bytes of `assets/.env`, written in here by babel/inline_env_asset.js when the bundle
// is built: a byte string, one character (U+0000 to U+00FF) per byte of the file, so that
// the app decodes them itself and a file that is not UTF-8 fails at start instead of
// turning into other text. It stays null when the app was built without that file.
export const bundledEnvBytes: string | null = null;
