/*
 * One process of the native checks, with its output and a time limit: one that runs past it is
 * stopped, with whatever it started (it runs in a process group of its own), and the result says
 * so in words. Used by the compile drivers and the JVM pool.
 */
'use strict';

const { spawn } = require('child_process');

/** Resolves to { code, output }: code -1 when the process could not start or ran past timeoutMs. */
function runProcess(command, args, { timeoutMs, label, ...options }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      ...options,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: -1, output: `${output}${error.message}\n` });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      const said = late ? `${label} did not finish within ${timeoutMs / 1000} s; stopped.\n` : '';
      resolve({ code: late ? -1 : code, output: `${output}${said}` });
    });
  });
}

module.exports = { runProcess };
