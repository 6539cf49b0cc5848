// Builds the app with `expo export`: the static web app (with the help pages where the web build
// serves them) or a phone's JavaScript bundle. Metro's own listing of every asset is kept out of the
// way: a build prints one summary line, and its warnings, which are faults to mend.
//
// `build` is "production" (what `npm start` serves and the phones ship) or "journeys" (the same app
// with the test handles the journeys and benchmarks use, added to the part loaded behind the lock by
// test/journeyAppContent.tsx; see metro.config.js).
//
// The web export ends with scripts/web-app.mjs, which makes it an installable app that works offline.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies, root } from './ensure-deps.mjs';

// Metro marks a warning with a "WARN" badge; an error of a failed build is printed in full anyway.
const warningLine = /^\s*WARN\b/;
const colourCodes = /\u001b\[[0-9;]*m/g;

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => statSync(path).isFile());
}

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Runs `expo export` for one platform into `outDir` and returns what it built: the bundle files, the
 * warnings Metro printed and the seconds it took. Throws when the export fails, after printing its
 * output.
 */
export function exportApp({ platform = 'web', outDir, build = 'production', quiet = false }) {
  ensureDependencies();
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', KELBRIN_BUILD: build },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`The ${platform} export (${build}) failed.`);
  }
  const warnings = output
    .split('\n')
    .map((line) => line.replace(colourCodes, ''))
    .filter((line) => warningLine.test(line));
  const bundles = filesUnder(join(outDir, '_expo', 'static', 'js', platform)).map((path) => ({
    file: relative(outDir, path),
    bytes: statSync(path).size,
  }));
  const seconds = (Date.now() - started) / 1000;
  if (!quiet) {
    const total = bundles.reduce((sum, bundle) => sum + bundle.bytes, 0);
    const assets = filesUnder(join(outDir, 'assets')).length;
    console.log(
      `Built the ${platform} app (${build}) in ${seconds.toFixed(0)} s: ${bundles.length} bundle${bundles.length === 1 ? '' : 's'} (${megabytes(total)}), ${assets} asset files, in ${relative(process.cwd(), outDir) || '.'}`,
    );
    for (const warning of warnings) console.log(`  ${warning}`);
  }
  return { outDir, bundles, warnings, seconds };
}

/** The static web app in `outDir`, with the help pages under help/. */
export function exportWeb({ outDir = join(root, 'dist'), build = 'production', quiet = false } = {}) {
  const built = exportApp({ platform: 'web', outDir, build, quiet });
  const pages = join(root, 'app', 'Assets', 'Html');
  if (existsSync(pages)) cpSync(pages, join(outDir, 'help'), { recursive: true });
  // Last, once every file is in place: the manifests and the offline worker that precaches them all.
  const webApp = spawnSync(process.execPath, [join(root, 'scripts', 'web-app.mjs'), outDir], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (webApp.status !== 0) throw new Error('The offline worker could not be built.');
  return built;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
