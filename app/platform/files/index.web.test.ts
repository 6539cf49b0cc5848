/*
 * Runs the browser's file export against a faked document, navigator and URL, and checks by which
 * way a written file leaves: the share sheet or a download. A test sets the navigator first,
 * writes a file, then hands the returned location to shareFile. The clicks recorded on the fake
 * link tell whether a download was started.
 */
import { shareFile, writeTextFile } from './index.web';

const clicked: { href: string; download: string }[] = [];
const options = { title: 'BMI History', message: 'BMI History', mimeType: 'text/csv' };

/**
 * Defined rather than assigned, since a runtime may offer navigator as a property with only a
 * getter; configurable lets afterAll delete it.
 */
function setNavigator(value: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * The module keeps its written files by object URL, so each fake URL must differ from the others.
 */
let nextLocation = 0;

beforeAll(() => {
  // shareFile leaves a 60-second timer to give the URL back; under fake timers it holds nothing
  // open.
  jest.useFakeTimers();
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:kelbrin/${(nextLocation += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const link = { href: '', download: '', rel: '', style: {}, click: () => clicked.push({ href: link.href, download: link.download }), remove: () => {} };
      return link;
    },
    body: { appendChild: () => {} },
  };
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

beforeEach(() => {
  clicked.length = 0;
});

describe('a CSV file offered in the browser', () => {
  test('without a share sheet for files it is downloaded under its name, and the outcome says so', async () => {
    setNavigator({});
    const location = await writeTextFile('20191202153045-bmi.csv', 'Date\n');
    await expect(shareFile(location, options)).resolves.toEqual({ kind: 'downloaded', fileName: '20191202153045-bmi.csv' });
    expect(clicked).toEqual([{ href: location, download: '20191202153045-bmi.csv' }]);
  });

  test.each([
    ['shared', async () => {}],
    ['dismissed', async () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }))],
  ])('%s through the share sheet, it is not downloaded', async (_, share) => {
    setNavigator({ share: jest.fn(share), canShare: () => true });
    const location = await writeTextFile('20191202153045-bmi.csv', 'Date\n');
    await expect(shareFile(location, options)).resolves.toEqual({ kind: 'shared' });
    expect(clicked).toEqual([]);
  });

  test('a share sheet that refuses the file falls back to the download', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The error's name stays "Error", only its message differs, so it is not taken for a
    // dismissal.
    setNavigator({ share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))), canShare: () => true });
    const location = await writeTextFile('a.csv', 'Date\n');
    await expect(shareFile(location, options)).resolves.toEqual({ kind: 'downloaded', fileName: 'a.csv' });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
