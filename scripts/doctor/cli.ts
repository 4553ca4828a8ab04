// `npm run doctor`; see doctor.ts.
import { safeText } from '../../app/masked_text';
import { dropOutputWhenClosed } from '../shared/closed_output';
import { runDoctor } from './doctor';

dropOutputWhenClosed();
runDoctor(process.argv.slice(2), {
  out: (text) => console.log(text),
  env: process.env,
  cwd: process.cwd(),
}).then(
  (code) => {
    process.exitCode = code;
  },
  // A fault of the doctor itself: one line, no stack, nothing unsafe.
  (error) => {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`✗ doctor failed: ${safeText(text)}`);
    process.exitCode = 2;
  },
);
