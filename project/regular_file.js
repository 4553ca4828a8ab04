// Reading a file the developer names, or one that a project's config names: only a regular
// file, and only up to a size. A named pipe would block the read until something writes to
// it, forever; a device such as /dev/zero (or a link to one) never ends and fills memory.
const fs = require('node:fs');

/** A file that is refused unread; the message says why, in plain words. */
class FileRefused extends Error {
  name = 'FileRefused';
}

const MiB = 1024 * 1024;

/** "1 MiB", "32 MiB", or "500 bytes". */
function sizeText(bytes) {
  return bytes >= MiB && bytes % MiB === 0 ? `${bytes / MiB} MiB` : `${bytes} bytes`;
}

function kindOf(stats) {
  if (stats.isDirectory()) return 'it is a folder, not a file';
  if (stats.isFIFO()) return 'it is a named pipe, not a file';
  if (stats.isCharacterDevice() || stats.isBlockDevice())
    return 'it is a device (or a link to one), not a file';
  if (stats.isSocket()) return 'it is a socket, not a file';
  return 'it is not a regular file';
}

// Opening a named pipe to read waits for a writer, unless it does not block; a regular
// file reads the same either way. Windows has no such flag, and no such pipes.
const OPEN_FLAGS = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0);
const CHUNK = 64 * 1024;

/**
 * The bytes of the regular file `file`, at most `maxBytes` of them, or null when there is
 * no such file. Anything else at that path, or a longer file, is a FileRefused; other
 * failures of the system (permission denied) pass through.
 */
function readRegularFile(file, maxBytes) {
  let fd;
  try {
    fd = fs.openSync(file, OPEN_FLAGS);
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    if (error.code === 'EISDIR') throw new FileRefused('it is a folder, not a file');
    // A socket cannot be opened at all.
    if (error.code === 'ENXIO') throw new FileRefused('it is a socket or a device, not a file');
    throw error;
  }
  try {
    const stats = fs.fstatSync(fd);
    if (!stats.isFile()) throw new FileRefused(kindOf(stats));
    const tooLarge = () =>
      new FileRefused(`it is larger than ${sizeText(maxBytes)}, the limit for such a file`);
    if (stats.size > maxBytes) throw tooLarge();
    // Read to its end, not to the size it had: the file may grow meanwhile.
    const chunks = [];
    let total = 0;
    for (;;) {
      const chunk = Buffer.allocUnsafe(Math.min(CHUNK, maxBytes + 1 - total));
      const read = fs.readSync(fd, chunk, 0, chunk.length, null);
      if (read === 0) break;
      chunks.push(chunk.subarray(0, read));
      total += read;
      if (total > maxBytes) throw tooLarge();
    }
    return Buffer.concat(chunks, total);
  } finally {
    fs.closeSync(fd);
  }
}

/** Why a file could not be read, in plain words. */
function unreadableReason(error) {
  if (error instanceof FileRefused) return error.message;
  const code = error?.code;
  if (code === 'EISDIR') return 'it is a folder, not a file';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

module.exports = { FileRefused, readRegularFile, sizeText, unreadableReason };
