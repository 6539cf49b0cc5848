// On a file system that ignores case (macOS's default, where the iOS app is built) two files whose
// names differ only in case are one: an import of either may get the other.
import { execFileSync } from 'node:child_process';

/** The groups of tracked paths that a case-insensitive file system would mix up. */
export function caseOnlyPairs(paths: readonly string[]): string[][] {
  // An import names a file without its extension: `./Cover` finds Cover.tsx and cover.ts alike.
  const specifier = (path: string) => path.replace(/\.(d\.ts|tsx?|jsx?|mjs|cjs|json)$/, '');
  const byFolded = new Map<string, Set<string>>();
  for (const path of paths) {
    const parts = specifier(path).split('/');
    // Every folder on the way counts too: app/Lock/x.ts and app/lock/y.ts share one folder there.
    for (let depth = 1; depth <= parts.length; depth++) {
      const prefix = parts.slice(0, depth).join('/');
      const folded = prefix.toLowerCase();
      if (!byFolded.has(folded)) byFolded.set(folded, new Set());
      byFolded.get(folded)!.add(prefix);
    }
  }
  return [...byFolded.values()].filter((names) => names.size > 1).map((names) => [...names].sort())
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

describe('file names', () => {
  test('finds names that differ only in case, also through the extension and the folder', () => {
    expect(
      caseOnlyPairs(['app/lock/privacyCover.ts', 'app/lock/PrivacyCover.tsx', 'app/Ads/a.ts', 'app/ads/b.ts', 'app/lock/LockScroll.web.tsx', 'app/lock/LockScroll.tsx']),
    ).toEqual([['app/Ads', 'app/ads'], ['app/lock/PrivacyCover', 'app/lock/privacyCover']]);
  });

  test('no two tracked files differ only in the case of their names', () => {
    const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: `${__dirname}/..`, encoding: 'utf8' })
      .split('\n')
      .filter((line) => line !== '');
    expect(tracked.length).toBeGreaterThan(100);
    expect(caseOnlyPairs(tracked)).toEqual([]);
  });
});
