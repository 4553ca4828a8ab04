// Builds the web app with a `.env` of the test's choosing, the way a release build is made.
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

// A build takes under a minute here, a few minutes on a machine busy with other work; a
// stuck one is stopped, and the run fails saying so.
const EXPORT_LIMIT_MS = 10 * 60_000;

/**
 * Writes `envText` to `<dir>/.env` and exports the web build to `<dir>/dist`; resolves
 * to that folder. The build bundles the file named by HOMEPORT_ENV_FILE in place of
 * assets/.env (project/env_file.js).
 */
export async function exportWebBuild(dir: string, envText: string): Promise<string> {
  const envFile = path.join(dir, '.env');
  const outputDir = path.join(dir, 'dist');
  await writeFile(envFile, envText);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const output = await run('npx', args, {
    ...process.env,
    HOMEPORT_ENV_FILE: envFile,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (output.code !== 0) {
    const end =
      output.code === null ? `stopped after ${EXPORT_LIMIT_MS / 1000} s` : `exit ${output.code}`;
    throw new Error(`expo export failed (${end}) for ${envFile}:\n${output.text}`);
  }
  return outputDir;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number | null; text: string }>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: EXPORT_LIMIT_MS,
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, text }));
  });
}
