// `npm start`: build when the sources changed, then run the application in this process.
import { build } from './build.mjs';

await build();
await import('../dist/main/index.mjs');
