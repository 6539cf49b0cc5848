// `npm start`: installs what is missing, builds the web app and serves it on 127.0.0.1 until stopped.
// It prints one line per stage and the address last, where a newcomer looks for it.
import { join, relative } from 'node:path';

import { ensureDependencies, root } from './ensure-deps.mjs';
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';

// The packages first, so that their line comes before the build's.
ensureDependencies();
console.log('Building the web app…');
const { outDir } = exportWeb({ outDir: join(root, 'dist') });
const port = Number(process.env.PORT ?? 8080);
let served;
try {
  served = await startServer({ root: outDir, port });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.log(`Port ${port} is taken; serving on a free one instead (set PORT to choose).`);
  served = await startServer({ root: outDir, port: 0 });
}
console.log(`\nServing ${relative(process.cwd(), outDir) || '.'}/ until you press Ctrl+C.`);
console.log(`Kelbrin is at ${served.url}`);
