import { EnvFileMissing } from '../config/env_config';
import { startUpAdvice } from './start_up_advice';

describe('startUpAdvice before the .env file was read', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a missing file',
      new EnvFileMissing('.env'),
      'Create assets/.env with a line APP_URL=https://your.site, then build the app again.',
    ],
    ['a failure the file cannot mend', new TypeError('the asset system failed'), null],
  ])('for %s: %j', (_name, error, advice) => {
    expect(startUpAdvice(error, null)).toBe(advice);
  });
});
