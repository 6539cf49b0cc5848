// The web export's last step, which makes it an installable app that works offline from any static
// host: one manifest per language of the help pages (the app links its language's at start) and the
// offline worker, sw.js, which precaches every file of the export.
//
//   node scripts/web-app.mjs <exported folder>
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

import { root } from './ensure-deps.mjs';

export const SHELL_COLOUR = '#C55103';

/**
 * The screenshots an install dialog shows beside the app's name (scripts/render-screenshots.mjs
 * takes them into public/screenshots), as a phone of 360 × 740 points at twice the density draws
 * them.
 */
export const SCREENSHOT_VIEWPORT = { width: 360, height: 740 };
export const SCREENSHOT_SCALE = 2;
export const screenshots = [
  { file: 'home.png', label: 'The home menu: BMI and weight, daily calories, intake and expenditure, and notes' },
  { file: 'bmi-result.png', label: 'A BMI result, ready to record' },
];

const DESCRIPTION = 'A private health tracker that works offline: BMI and weight, daily calorie needs, intake and expenditure, and a notes diary. Your records stay on this device.';

/** The manifest of the installed app, for a language tag such as "ar" or "zh-Hans". */
export function webAppManifest(languageTag) {
  const locale = new Intl.Locale(languageTag);
  const direction = (locale.getTextInfo?.() ?? locale.textInfo)?.direction ?? 'ltr';
  return {
    id: '/',
    name: 'Kelbrin',
    short_name: 'Kelbrin',
    description: DESCRIPTION,
    lang: languageTag,
    dir: direction,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: SHELL_COLOUR,
    background_color: SHELL_COLOUR,
    categories: ['health', 'fitness'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // Shown by an install dialog; English in every language, as the description.
    screenshots: screenshots.map(({ file, label }) => ({
      src: `/screenshots/${file}`,
      sizes: `${SCREENSHOT_VIEWPORT.width * SCREENSHOT_SCALE}x${SCREENSHOT_VIEWPORT.height * SCREENSHOT_SCALE}`,
      type: 'image/png',
      form_factor: 'narrow',
      label,
    })),
  };
}

/** The language tags of the help-page folders ("en.lproj" → "en"), English first. */
function languageTags() {
  const folders = readdirSync(join(root, 'app', 'Assets', 'Html')).filter((name) => name.endsWith('.lproj'));
  const tags = folders.map((name) => name.slice(0, -'.lproj'.length)).sort();
  return ['en', ...tags.filter((tag) => tag !== 'en')];
}

function writeManifests(outDir) {
  const folder = join(outDir, 'manifests');
  mkdirSync(folder, { recursive: true });
  for (const tag of languageTags()) {
    writeFileSync(join(folder, `${tag}.webmanifest`), `${JSON.stringify(webAppManifest(tag), null, 2)}\n`);
  }
  // The English one at the usual address too, for tools that look for a site's manifest there (the
  // page links its language's).
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(webAppManifest('en'), null, 2)}\n`);
}

// Every file but the pages carries its hash in the list: the worker stores a file only when what it
// fetched is exactly what was built, never a host's fallback page, a file cut short or one of another
// build. Pages are left out because hosts may rewrite HTML (e.g. to protect e-mail addresses); the
// worker refuses an HTML page where a file is expected, and the app's page in place of a help page.
function withIntegrity(outDir) {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      if (/\.html?$/.test(entry.url)) return entry;
      const digest = createHash('sha384').update(readFileSync(join(outDir, entry.url))).digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
}

// Metro names the bundles and assets after their content: a changed file gets a new name, so
// Workbox's own revision of them would only repeat that.
const namedByContent = /(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(?:@\d+x)?\.\w+)$/;

/** Writes the manifests and sw.js into the exported folder; returns the precached files' count and size. */
export async function buildWebApp(outDir) {
  writeManifests(outDir);
  const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'kelbrin-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    const bundle = await rollup({
      input: join(root, 'web', 'serviceWorker.js'),
      // Workbox's development checks and logs go, as in its own generated worker.
      plugins: [nodeResolve({ browser: true }), replace({ preventAssignment: true, values: { 'process.env.NODE_ENV': JSON.stringify('production') } }), terser()],
    });
    await bundle.write({ file: bundled, format: 'iife' });
    await bundle.close();
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: ['**/*'],
      // Expo's build description is not part of the app; the screenshots are for an install dialog,
      // which is shown online.
      globIgnores: ['metadata.json', 'screenshots/**'],
      dontCacheBustURLsMatching: namedByContent,
      manifestTransforms: [withIntegrity(outDir)],
      // The entry and the tools' chunk are over a megabyte each before compression.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The offline worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/web-app.mjs <exported folder>');
    process.exit(1);
  }
  const { count, size } = await buildWebApp(resolve(outDir));
  console.log(`Offline worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`);
}
