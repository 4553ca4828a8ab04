// A command's output read by a reader that stops early (`npm run doctor | head -1`): once
// the pipe is closed, every further write fails with EPIPE. The rest of the output has
// nowhere to go, so it is dropped, without a stack trace; the command finishes its work and
// exits with its own code.
/** Drops what `stream` can no longer deliver, instead of ending the process with an error. */
function dropWhenClosed(stream) {
  stream.on('error', (error) => {
    if (error.code !== 'EPIPE' && error.code !== 'ERR_STREAM_DESTROYED') throw error;
  });
}

/** The same for both of the process's outputs. */
function dropOutputWhenClosed() {
  dropWhenClosed(process.stdout);
  dropWhenClosed(process.stderr);
}

module.exports = { dropOutputWhenClosed };
