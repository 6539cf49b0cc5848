// `npm start`: installs what is missing, builds the web app and serves it on 127.0.0.1 until stopped.
import { join } from 'node:path';

import { root } from './ensure-deps.mjs';
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';

const { outDir } = exportWeb({ outDir: join(root, 'dist') });
const port = Number(process.env.PORT ?? 8080);
let served;
try {
  served = await startServer({ root: outDir, port });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  served = await startServer({ root: outDir, port: 0 });
}
console.log(`\nKelbrin is served at ${served.url}\nPress Ctrl+C to stop.`);
