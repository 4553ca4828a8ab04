#!/usr/bin/env node
// Whether this Node is one the project supports: the range in package.json's `engines.node`,
// the Node versions Expo SDK 58 asks for. npm scripts run the Node that the project's
// `node-<platform>-<arch>` package (an optional dependency, one per platform the registry
// builds for) puts first on their PATH; this tells when there is none and the machine's own
// Node is out of range, before Metro would crash on it.
//
//   node scripts/node_support.js          exits 1 with one line on stderr when it is not
//                                         (the first step of every Expo command)
//   node scripts/node_support.js --warn   the same line, and exits 0 (the first step of `npm test`)
//
// It runs before the dependencies are installed (`.ci/run` picks its Node with it), so it reads
// the range itself: `^X.Y.Z` and `>=X.Y.Z` parts joined by `||`, as npm reads them.
const fs = require('node:fs');
const path = require('node:path');

const VERSION = /^(\d+)\.(\d+)\.(\d+)(-\S*)?$/;
const COMPARATOR = /^(\^|>=)\s*(\d+)\.(\d+)\.(\d+)$/;

/** The numbers of a version, and whether it is a pre-release; null for text that is not one. */
function versionParts(text) {
  const match = VERSION.exec(text.trim().replace(/^v/, ''));
  if (match === null) return null;
  return { parts: match.slice(1, 4).map(Number), prerelease: match[4] !== undefined };
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The first version past what `^X.Y.Z` takes: the next change of its first non-zero part. */
function caretCeiling([major, minor, patch]) {
  if (major > 0) return [major + 1, 0, 0];
  if (minor > 0) return [0, minor + 1, 0];
  return [0, 0, patch + 1];
}

/** Parses a range of `^X.Y.Z` and `>=X.Y.Z` parts joined by `||`; throws on any other form. */
function parseRange(range) {
  return range.split('||').map((part) => {
    const match = COMPARATOR.exec(part.trim());
    if (match === null) {
      throw new Error(
        `engines.node in package.json is "${range}": write it as ^X.Y.Z or >=X.Y.Z parts joined by ||`,
      );
    }
    const floor = match.slice(2, 5).map(Number);
    return { floor, ceiling: match[1] === '^' ? caretCeiling(floor) : null };
  });
}

/** Whether `version` (e.g. "22.13.0" or "v22.13.0") is in `range`. A pre-release never is. */
function satisfies(version, range) {
  const parts = parseRange(range);
  const parsed = versionParts(version);
  if (parsed === null || parsed.prerelease) return false;
  return parts.some(
    ({ floor, ceiling }) =>
      compare(parsed.parts, floor) >= 0 && (ceiling === null || compare(parsed.parts, ceiling) < 0),
  );
}

/**
 * The line to print for `version`, or null when the project supports it. `bundled` is the
 * version of the Node package the project brings for this machine, if it brings one: then
 * it was left out of the install (`--omit=optional`, or an install on another machine).
 */
function unsupportedLine(version, range, bundled = null) {
  if (satisfies(version, range)) return null;
  const remedy =
    bundled === null
      ? 'the npm registry has no Node package for this machine, so install one in that range, e.g. Node 22 LTS'
      : `run \`npm install\` (it brings Node ${bundled} for this machine), or install one in that range, e.g. Node 22 LTS`;
  return `Node ${version} is not one this project supports (package.json engines: ${range}, as Expo SDK 58 asks): ${remedy}.`;
}

function projectManifest() {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  if (typeof manifest.engines?.node !== 'string') {
    throw new Error('package.json names no engines.node');
  }
  return manifest;
}

function main(args) {
  const manifest = projectManifest();
  // The registry's packages say `win` where Node says `win32`.
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const bundled = manifest.optionalDependencies?.[`node-${platform}-${process.arch}`];
  const line = unsupportedLine(process.version, manifest.engines.node, bundled ?? null);
  if (line === null) return 0;
  process.stderr.write(`${line}\n`);
  return args.includes('--warn') ? 0 : 1;
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`✗ node_support: ${error.message}\n`);
    process.exitCode = 2;
  }
}

module.exports = { satisfies, unsupportedLine };
