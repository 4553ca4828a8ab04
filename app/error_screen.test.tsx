import { render, screen } from '@testing-library/react-native';
import { EnvConfig } from '../config/env_config';
import { ArgumentError } from './argument_error';
import { ErrorScreen } from './error_screen';
import { UriFormatError } from './web_address';

jest.mock('../config/bundled_env_text');
const { setBundledEnvText } = jest.requireMock<
  typeof import('../config/__mocks__/bundled_env_text')
>('../config/bundled_env_text');

const texts = () => screen.getAllByText(/./).map((node) => node.props.children as string);

describe('ErrorScreen', () => {
  it('says in plain words what to change, then shows the technical error', async () => {
    setBundledEnvText('OTHER=1\n');
    await EnvConfig.loadFile();
    render(<ErrorScreen error={new ArgumentError('Missing scheme in uri: ')} />);
    expect(texts()).toEqual([
      'This app could not start',
      'assets/.env has no APP_URL. Add a line APP_URL=https://your.site',
      'ArgumentError: Missing scheme in uri: ',
    ]);
  });

  it.each([
    ['NUL bytes in every pair', '\u0000\u0001=\u0002\u0000\n\u0003'],
    ['NUL bytes in some pairs only', '\u0089PNG=1\nIHDR=\u0000\u0000\u0001\nsRGB=\r\n'],
  ])('calls a file with %s no text file', async (_name, text) => {
    setBundledEnvText(text);
    await EnvConfig.loadFile();
    render(<ErrorScreen error={new ArgumentError('Missing scheme in uri: ')} />);
    expect(texts()[1]).toBe(
      'assets/.env is not a text file (it holds NUL bytes): replace it with a text file with a line APP_URL=https://your.site',
    );
  });

  it('shows only the technical error of a failure the .env file cannot mend', async () => {
    setBundledEnvText('APP_URL=https://h\n');
    await EnvConfig.loadFile();
    render(<ErrorScreen error={new TypeError('undefined is not a function')} />);
    expect(texts()).toEqual(['This app could not start', 'TypeError: undefined is not a function']);
  });

  it('shows a failure that is no Error object as it is', async () => {
    setBundledEnvText('APP_URL=https://h\n');
    await EnvConfig.loadFile();
    render(<ErrorScreen error="the asset reader gave up" />);
    expect(texts()).toEqual(['This app could not start', 'the asset reader gave up']);
  });

  it('shows no password and no character that reorders or hides text', async () => {
    setBundledEnvText('APP_URL=https://u:pw@h:99999/\u202e\n');
    await EnvConfig.loadFile();
    render(<ErrorScreen error={new UriFormatError('Invalid URL: https://u:pw@h:99999/\u202e')} />);
    expect(texts().slice(1)).toEqual([
      'APP_URL is not a valid address (https://u:••••••@h:99999/\\u202e). Write it as a browser would show it, e.g. https://example.com',
      'UriFormatError: Invalid URL: https://u:••••••@h:99999/\\u202e',
    ]);
  });
});
