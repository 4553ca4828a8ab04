#!/usr/bin/env node
// The most memory init takes, all its processes together (init and its drawing process), on
// the icon that asks for the most: an SVG of about 83 kB holding a 16000 × 16000 PNG as a
// data: address, beside a plain PNG icon. Read from /proc every 10 ms, so Linux only. The
// site is served on 127.0.0.1, init runs on a copy of the project.
const { spawn } = require('node:child_process');
const { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.join(__dirname, '..');
const SIDE = 16_000;
const LIMIT_MS = 120_000;

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey PNG of `side` × `side` pixels at 2 bits a pixel: tiny, all zeros, deflated. */
function hugePng(side) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 2; // bits a pixel
  header[9] = 0; // grey
  const rows = Buffer.alloc((1 + Math.ceil((side * 2) / 8)) * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plain 512 × 512 PNG, one colour: a solid icon for init to draw from once the SVG is out. */
function plainPng() {
  const side = 512;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + side * 3);
  for (let x = 0; x < side; x++) row.set([200, 30, 40], 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(Array(side).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><image width="512" height="512" href="data:image/png;base64,${hugePng(SIDE).toString('base64')}"/></svg>`,
  );
  const routes = {
    '/': {
      type: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><title>Memory</title><link rel="icon" href="huge.svg" type="image/svg+xml" sizes="any"><link rel="icon" href="ok.png" sizes="512x512"></head><body></body></html>`,
    },
    '/huge.svg': { type: 'image/svg+xml', body: svg },
    '/ok.png': { type: 'image/png', body: plainPng() },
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
    .filter((line) => /huge\.svg|Done|failed/.test(line))
    .map((line) => `    ${line.slice(0, 300)}`);
  console.log(
    [
      `init memory: an SVG of ${(svg.length / 1000).toFixed(0)} kB holding a ${SIDE} × ${SIDE} data: PNG`,
      `  peak of all init's processes: ${(peak / 1024 / 1024).toFixed(0)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s, exit ${signal ?? code}`,
      ...said,
    ].join('\n'),
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
