// The app behind the lock is loaded once; a load that failed is tried again at the next call.
describe('loading the app behind the lock', () => {
  // Gives a test its own copy of appChunk, whose module-level promise and result start undefined,
  // so a load in one test can't satisfy the next. The mocks use doMock because, unlike jest.mock,
  // it isn't hoisted and can close over the argument; they must be registered before the require.
  function withImport(importAppContent: jest.Mock) {
    let loader!: typeof import('./appChunk');
    jest.isolateModules(() => {
      jest.doMock('./importAppContent', () => ({ importAppContent }));
      jest.doMock('../lock/firstPaint', () => ({ afterFirstPaint: () => Promise.resolve() }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module's state
      loader = require('./appChunk');
    });
    return loader;
  }

  test('loads once for every caller, and then hands out what it loaded', async () => {
    const chunk = { name: 'chunk' };
    const importAppContent = jest.fn().mockResolvedValue(chunk);
    const { loadAppChunk, loadedAppChunk } = withImport(importAppContent);
    expect(loadedAppChunk()).toBeUndefined();
    // Both calls are made before the import settles, so the second gets the promise the first one
    // stored.
    const [first, second] = await Promise.all([loadAppChunk(), loadAppChunk()]);
    expect([first, second, loadedAppChunk()]).toEqual([chunk, chunk, chunk]);
    expect(importAppContent).toHaveBeenCalledTimes(1);
  });

  test('after a failed load, the next call loads again', async () => {
    const chunk = { name: 'chunk' };
    // The rejection clears the stored promise, so the second call imports again: two imports in
    // all.
    const importAppContent = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(chunk);
    const { loadAppChunk, loadedAppChunk } = withImport(importAppContent);
    await expect(loadAppChunk()).rejects.toThrow('offline');
    expect(loadedAppChunk()).toBeUndefined();
    await expect(loadAppChunk()).resolves.toBe(chunk);
    expect(importAppContent).toHaveBeenCalledTimes(2);
  });
});
