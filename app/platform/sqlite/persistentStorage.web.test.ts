// The web side of the request that the browser keep the record files, against a fake navigator.
type FakeStorage = { persist?: jest.Mock };

/**
 * The cast lets the tests treat navigator as optional and shape its storage by hand, and it is
 * also what allows the delete in afterEach.
 */
const globals = globalThis as unknown as { navigator?: { storage?: FakeStorage } };
/**
 * The whole descriptor is kept rather than the value, so a getter or a read-only navigator comes
 * back exactly as it was. It is undefined where the runtime has no navigator, and afterEach then
 * deletes the fake.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Without configurable set, a second call, or the restore in afterEach, would throw. Passing
 * undefined leaves the storage property out altogether.
 */
function withNavigator(storage: FakeStorage | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: storage === undefined ? {} : { storage } });
}

/** A fresh copy of the module, as a new page load has it. */
function loadModule(): typeof import('./persistentStorage.web') {
  let loaded: typeof import('./persistentStorage.web') | undefined;
  // The module keeps its answer in a module-level variable, so sharing one copy would hand the
  // first case's answer to all later ones. The callback runs synchronously, so the variable is set
  // before the return below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    loaded = require('./persistentStorage.web');
  });
  return loaded as typeof import('./persistentStorage.web');
}

/**
 * A timer fires only after the pending promise callbacks have run, so the request has settled and
 * been logged by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete globals.navigator;
});

describe('asking the browser to keep the record files', () => {
  it.each([
    ['granted', async (): Promise<boolean> => true, 'log', 'persistent storage: granted', true],
    ['refused', async (): Promise<boolean> => false, 'log', 'persistent storage: not granted, the browser may evict it', false],
    ['rejected', async (): Promise<boolean> => Promise.reject(new Error('denied')), 'warn', 'persistent storage: the request failed', undefined],
    [
      'throwing',
      (): Promise<boolean> => {
        // Thrown before any promise exists, this takes the try/catch in the module, while the
        // rejected case takes the second handler of then.
        throw new Error('not allowed');
      },
      'warn',
      'persistent storage: the request failed',
      undefined,
    ],
  ] as const)('asks once however often it is called, and logs and gives every caller the answer when %s', async (_, answer, level, line, given) => {
    const persist = jest.fn(answer);
    withNavigator({ persist });
    const { requestPersistentStorage } = loadModule();

    const first = requestPersistentStorage();
    const second = requestPersistentStorage();
    await flush();
    // This call comes after the answer has settled, the one above while it was still pending; both
    // must share the single request.
    const later = requestPersistentStorage();
    await flush();

    expect(persist).toHaveBeenCalledTimes(1);
    expect(await Promise.all([first, second, later])).toEqual([given, given, given]);
    const lines = (level === 'log' ? log : warn).mock.calls.filter((call) => String(call[0]).startsWith('persistent storage'));
    // Comparing the whole list also proves that three calls log the line once.
    expect(lines.map((call) => call[0])).toEqual([line]);
  });

  it.each([
    ['no storage manager', undefined],
    ['a storage manager without persist', {}],
  ])('logs and goes on where the browser has %s', async (_, storage) => {
    withNavigator(storage);
    const { requestPersistentStorage } = loadModule();
    await expect(requestPersistentStorage()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
