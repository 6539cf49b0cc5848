// Renders the hand-written SVG sources in app/Assets/Img/src to the PNGs that the app ships, beside
// them in app/Assets/Img: <name>.png, <name>@2x.png and <name>@3x.png, from which React Native picks
// by screen density. Each SVG's width and height are its size in points. The app icon is also drawn
// at the sizes the installed web app uses, into public/icons (the web export copies public/ as it
// is). Run with `npm run icons`; it needs Chromium (apt-get install -y chromium, or CHROMIUM_PATH).
//
//   node scripts/render-icons.mjs [name ...]   renders only the named sources
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imageDir = join(root, 'app', 'Assets', 'Img');
const sourceDir = join(imageDir, 'src');
const webIconDir = join(root, 'public', 'icons');

// The Expo config reads these at their drawn size, once, and makes the platform sizes itself.
const singleSize = new Set(['icon', 'splash']);

function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag && tag[0].match(/\bwidth="(\d+(?:\.\d+)?)"/);
  const height = tag && tag[0].match(/\bheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height in points.`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

// The web app's icons, from icon.svg. A maskable icon fills its square: the platform cuts its own shape
// out of it, and the heart lies inside the circle every such shape keeps. The others are what a
// browser shows as they are, so they get rounded corners of their own. iOS rounds its home screen
// icon itself.
const webIcons = [
  { file: 'icon-192.png', size: 192, rounded: true },
  { file: 'icon-512.png', size: 512, rounded: true },
  { file: 'maskable-192.png', size: 192, rounded: false },
  { file: 'maskable-512.png', size: 512, rounded: false },
  { file: 'apple-touch-icon.png', size: 180, rounded: false },
];

async function renderWebIcons(browser) {
  const svg = readFileSync(join(sourceDir, 'icon.svg'), 'utf8');
  const { width } = sizeOf(svg, 'icon.svg');
  mkdirSync(webIconDir, { recursive: true });
  const written = [];
  for (const { file, size, rounded } of webIcons) {
    // Laid out at the source's size; the scale factor gives the icon's pixels.
    const context = await browser.newContext({ viewport: { width, height: width }, deviceScaleFactor: size / width });
    const page = await context.newPage();
    const corner = rounded ? 'border-radius:18%;overflow:hidden;' : '';
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}div{width:${width}px;height:${width}px;${corner}}svg{display:block}</style></head><body><div>${svg}</div></body></html>`,
    );
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height: width } });
    await context.close();
    writeFileSync(join(webIconDir, file), shot);
    written.push(`public/icons/${file} ${size}x${size} ${shot.length} B`);
  }
  return written;
}

async function renderOne(browser, name) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  const { width, height } = sizeOf(svg, `${name}.svg`);
  const scales = singleSize.has(name) ? [1] : [1, 2, 3];
  const written = [];
  for (const scale of scales) {
    // A context per scale: the device scale factor rasterizes the vector at full resolution.
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await context.close();
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    writeFileSync(join(imageDir, file), shot);
    written.push(`${file} ${width * scale}x${height * scale} ${shot.length} B`);
  }
  return written;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const all = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !all.includes(name));
  if (unknown.length > 0) {
    console.error(`No source for: ${unknown.join(', ')} (looked in ${sourceDir})`);
    process.exit(1);
  }
  const names = asked.length > 0 ? asked : all;

  mkdirSync(imageDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    for (const name of names) {
      for (const line of await renderOne(browser, name)) console.log(line);
      if (name === 'icon') for (const line of await renderWebIcons(browser)) console.log(line);
    }
  } finally {
    await browser.close();
  }
}

await main();
