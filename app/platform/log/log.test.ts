/*
 * Calls the log's four levels under each value of __DEV__ and compares what reaches the console's
 * log, warn and error, all three silenced meanwhile.
 */
import { log } from '.';

describe('the log', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const development = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = development;
    jest.restoreAllMocks();
  });

  test.each([
    ['development', true, ['debug', 'info'], ['warn'], ['error']],
    ['production', false, ['info'], ['warn'], ['error']],
  ] as const)('in %s, each level reaches its console method', (_build, dev, logged, warned, errored) => {
    // The log is imported once for both rows, so the debug line can differ between them only if
    // __DEV__ is read at the call.
    globals.__DEV__ = dev;
    const lines = { log: jest.spyOn(console, 'log').mockImplementation(() => {}), warn: jest.spyOn(console, 'warn').mockImplementation(() => {}), error: jest.spyOn(console, 'error').mockImplementation(() => {}) };
    log.debug('debug');
    log.info('info');
    log.warn('warn');
    log.error('error');
    expect(lines.log.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(lines.warn.mock.calls.map(([line]) => line)).toEqual(warned);
    expect(lines.error.mock.calls.map(([line]) => line)).toEqual(errored);
  });
});
