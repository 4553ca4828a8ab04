import { transformSync } from '@babel/core';

/**
 * What a file becomes under Expo's preset and one of the project's Babel steps, loaded as the
 * CommonJS module the preset makes of it.
 */
export function moduleBuiltBy(
  plugin: string,
  code: string,
  filename: string,
): Record<string, unknown> {
  const output = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('babel-preset-expo')],
    plugins: [plugin],
  });
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', 'require', output!.code!)(module, module.exports, require);
  return module.exports;
}
