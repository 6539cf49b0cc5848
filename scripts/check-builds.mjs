// The builds step of `npm test`: every bundle the project ships or tests with, built and checked.
//
//  - The production web app, the journeys' web app, then the production web app again: the production
//    builds hold no trace of the test handles and the journeys' build holds them, whichever was built
//    first with the Metro cache the other left behind.
//  - The phones' bundles (iOS and Android, Hermes bytecode): they build, and hold no test handles.
//  - No build prints a warning (an import that resolves on one platform only, a package's exports).
//  - The web page loads one script at start, the entry, and it holds neither the navigation library nor
//    the record store: they come after the lock is drawn.
//
// The journeys' web app is left in JOURNEYS_OUT_DIR (default dist-journeys/) for the journeys step.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './ensure-deps.mjs';
import { exportApp, exportWeb } from './export-web.mjs';

/** Names that only the test handles (test/journeyHooks.ts) put into a bundle; minifying keeps them. */
const handleMarkers = ['__kelbrin', 'benchBMIInserts', 'benchPasscodeCheck', 'startLegacyImport', 'legacyImportProgress'];

/** The markers found in the built bundles, each with the bundle that holds it. */
function handlesIn(built) {
  const found = [];
  for (const bundle of built.bundles) {
    const text = readFileSync(join(built.outDir, bundle.file)).toString('latin1');
    for (const marker of handleMarkers) if (text.includes(marker)) found.push(`${marker} in ${bundle.file}`);
  }
  return found;
}

// The web page loads only the lock's code at start; the navigator and the record store come in a file
// of their own once the lock is drawn. Texts that only their code holds (minifying keeps them):
const laterMarkers = [
  ['the navigation library', 'You need to specify a name when calling navigate'],
  ['the record store', 'BMIRecords'],
];

const firstPaintScript = 'color-scheme.js';

/** What the web page's start scripts (those index.html loads) hold that should come later. */
function startPathFaults(label, built) {
  const html = readFileSync(join(built.outDir, 'index.html'), 'utf8');
  // Besides the entry, only the few lines that set the chosen colour scheme before the first paint.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]).filter((script) => script !== firstPaintScript);
  const faults = [];
  if (scripts.length !== 1) faults.push(`${label}: the page loads ${scripts.length} scripts at start (${scripts.join(', ')}), not the entry alone`);
  for (const script of scripts) {
    const text = readFileSync(join(built.outDir, script), 'utf8');
    for (const [what, marker] of laterMarkers) if (text.includes(marker)) faults.push(`${label}: ${what} is in ${script}, loaded at start`);
  }
  return faults;
}

function main() {
  const faults = [];
  const check = (label, built, { handles }) => {
    if (built.bundles.length === 0) faults.push(`${label}: no bundle was written`);
    for (const warning of built.warnings) faults.push(`${label}: ${warning}`);
    const found = handlesIn(built);
    if (handles) {
      const missing = handleMarkers.filter((marker) => !found.some((line) => line.startsWith(`${marker} `)));
      if (missing.length > 0) faults.push(`${label}: the test handles are missing (${missing.join(', ')})`);
    } else if (found.length > 0) {
      faults.push(`${label}: holds the test handles (${found.join(', ')})`);
    }
    console.log(`  ${handles ? 'with' : 'without'} the test handles: ${found.length === 0 ? 'none found' : `${found.length} found`}`);
  };

  const work = mkdtempSync(join(tmpdir(), 'kelbrin-builds-'));
  try {
    const journeysDir = process.env.JOURNEYS_OUT_DIR ?? join(root, 'dist-journeys');
    const production = exportWeb({ outDir: join(work, 'web') });
    check('production web build', production, { handles: false });
    faults.push(...startPathFaults('production web build', production));
    const journeys = exportWeb({ outDir: journeysDir, build: 'journeys' });
    check('journeys web build', journeys, { handles: true });
    faults.push(...startPathFaults('journeys web build', journeys));
    check('production web build after the journeys build', exportWeb({ outDir: join(work, 'web') }), { handles: false });
    for (const platform of ['ios', 'android']) {
      const built = exportApp({ platform, outDir: join(work, platform) });
      if (!built.bundles.some((bundle) => bundle.file.endsWith('.hbc'))) faults.push(`${platform} build: no Hermes bytecode bundle`);
      check(`${platform} build`, built, { handles: false });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    console.log(`\n${faults.map((fault) => `  ✗ ${fault}`).join('\n')}`);
    process.exit(1);
  }
  console.log('builds: every bundle built, without warnings, with the test handles only in the journeys build');
}

main();
