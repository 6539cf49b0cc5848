// Finds Debian's Chromium (or the one named by CHROMIUM_PATH) and launches it headless with a fresh profile.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';


export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist.`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

// Without these flags Chromium keeps trying to reach Google's services, which this network refuses.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A browser with a new, empty profile; `locale` sets the browser's language (e.g. "de-DE"). With
 * `userDataDir`, the browser opens that profile again instead (after a crash, say). `ignoreDefaultArgs`
 * leaves out some of playwright's own switches (its `--disable-back-forward-cache`).
 */
export async function launchProfile({ locale = 'en-US', viewport = { width: 360, height: 740 }, args = [], userDataDir: reopened, ignoreDefaultArgs } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  // Imported here so that finding Chromium works before the packages are installed.
  const { chromium } = await import('playwright-core');
  const userDataDir = reopened ?? mkdtempSync(join(tmpdir(), 'kelbrin-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    locale,
    viewport,
    acceptDownloads: true,
    args: [...quietFlags, `--lang=${locale}`, ...args],
    ...(ignoreDefaultArgs === undefined ? {} : { ignoreDefaultArgs }),
  });
  return { context, userDataDir };
}

/**
 * Runs `work` with the first page of a browser with a fresh profile (`options` as for
 * `launchProfile`), then closes the browser and deletes the profile, also when `work` fails.
 */
export async function inFreshProfile(work, options) {
  const { context, userDataDir } = await launchProfile(options);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await work(page, context);
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
