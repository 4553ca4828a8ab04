import { main } from './app/main';

// A failed start is shown on screen by the root component; nothing is left to escape.
main().catch(() => {});
