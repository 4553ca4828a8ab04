#!/usr/bin/env node
// The most memory init takes, all its processes together (init and its drawing process), on
// the icon that asks for the most: an SVG of about 83 kB holding a 16000 × 16000 PNG as a
// data: address, beside a plain PNG icon; and on the largest such SVG it draws, holding a
// PNG of 4096 × 4096, the most pixels an icon may have; each without the store listing (the
// art's own cost), and the largest once more with it, as init runs by default (its browser
// counts too). Read from /proc every 10 ms, so Linux only. The site is served on
// 127.0.0.1, init runs on a copy of the project.
const { spawn } = require('node:child_process');
const { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const sharp = require('sharp');
// The tool's own TypeScript modules, loaded as they are (tsx).
require('tsx/cjs');
const { greyPng, svgHolding } = require('../scripts/init/fixtures/big_bitmaps.ts');

const ROOT = path.join(__dirname, '..');
const SIDES = [16_000, 4096];
const LIMIT_MS = 120_000;

/** A plain 512 × 512 PNG of one colour: an icon for init to draw from once the SVG is out. */
const plainPng = () =>
  sharp({ create: { width: 512, height: 512, channels: 3, background: '#c81e28' } })
    .png()
    .toBuffer();

/** Resident memory of `root` and everything it started, in bytes. */
function treeRss(root) {
  const parents = new Map();
  const rss = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const status = readFileSync(`/proc/${name}/status`, 'latin1');
      parents.set(Number(name), Number(/^PPid:\s+(\d+)/m.exec(status)[1]));
      rss.set(Number(name), Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      // Gone meanwhile.
    }
  }
  const inTree = (pid) => {
    for (let at = pid; at > 1; at = parents.get(at) ?? 0) if (at === root) return true;
    return false;
  };
  let total = 0;
  for (const [pid, bytes] of rss) if (inTree(pid)) total += bytes;
  return total;
}

async function main() {
  if (process.platform !== 'linux') {
    console.log('init memory: measured on Linux only (it reads /proc).');
    return;
  }
  for (const side of SIDES) await measure(side, false);
  await measure(SIDES.at(-1), true);
}

async function measure(side, listing) {
  const svg = Buffer.from(svgHolding(greyPng(side)));
  const routes = {
    '/': {
      type: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><title>Memory</title><link rel="icon" href="huge.svg" type="image/svg+xml" sizes="any"><link rel="icon" href="ok.png" sizes="512x512"></head><body></body></html>`,
    },
    '/huge.svg': { type: 'image/svg+xml', body: svg },
    '/ok.png': { type: 'image/png', body: await plainPng() },
  };
  const server = http.createServer((request, response) => {
    const route = routes[request.url] ?? { type: 'text/plain', body: 'Not found' };
    response.writeHead(routes[request.url] ? 200 : 404, { 'Content-Type': route.type });
    response.end(route.body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const project = mkdtempSync(path.join(os.tmpdir(), 'homeport-memory-'));
  for (const entry of ['app.json', 'eas.json', 'assets'])
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'scripts/init/cli.ts', url],
      ...['--id', 'com.example.memory', '--yes', '--root', project],
      ...(listing ? [] : ['--no-listing']),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (data) => (output += data));
  child.stderr.on('data', (data) => (output += data));
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, treeRss(child.pid))), 10);
  const limit = setTimeout(() => child.kill('SIGKILL'), LIMIT_MS);
  const started = Date.now();
  const [code, signal] = await new Promise((resolve) =>
    child.once('exit', (exitCode, exitSignal) => resolve([exitCode, exitSignal])),
  );
  clearInterval(sampler);
  clearTimeout(limit);
  server.close();
  rmSync(project, { recursive: true, force: true });
  const said = output
    .split('\n')
    .filter((line) => /huge\.svg|Done|failed|listing/i.test(line))
    .map((line) => `    ${line.slice(0, 300)}`);
  console.log(
    [
      `init memory: an SVG of ${(svg.length / 1000).toFixed(0)} kB holding a ${side} × ${side} data: PNG, ${listing ? 'the store listing made too' : 'no store listing'}`,
      `  peak of all init's processes: ${(peak / 1024 / 1024).toFixed(0)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s, exit ${signal ?? code}`,
      ...said,
    ].join('\n'),
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
