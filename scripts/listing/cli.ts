// `npm run listing`; see listing.ts.
import { safeText } from '../../app/masked_text';
import { dropOutputWhenClosed } from '../shared/closed_output';
import { runListing, stopRunningBrowsers } from './listing';

dropOutputWhenClosed();
// Told to stop (init's time ran out, Ctrl-C): the browser is stopped by its id first.
for (const signal of ['SIGTERM', 'SIGINT'] as const)
  process.once(signal, () => {
    void stopRunningBrowsers().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
runListing(process.argv.slice(2), {
  // The site's words reach the terminal: escape codes and all made safe.
  out: (text) => {
    for (const line of text.split('\n')) console.log(safeText(line));
  },
  cwd: process.cwd(),
}).then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`listing failed unexpectedly: ${safeText(text.split('\n')[0])}`);
    process.exitCode = 2;
  },
);
