// `npm run doctor`; see doctor_command.ts.
import { runDoctor } from './doctor_command';

runDoctor(process.argv.slice(2), {
  out: (text) => console.log(text),
  env: process.env,
  cwd: process.cwd(),
}).then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error);
    process.exitCode = 2;
  },
);
