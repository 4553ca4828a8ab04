// The raw text of `assets/.env`, written in here by babel/inline_env_asset.js when the
// bundle is built; it stays null when the app was built without that file.
export const bundledEnvText: string | null = null;
