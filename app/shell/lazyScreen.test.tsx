/*
 * Checks how `lazyScreen` shares one load between preloads and openings, and how it recovers from
 * a failed one. The loader is a mock whose promises stay pending until a case settles them, so
 * each case decides when the module arrives or fails. Rendering starts the load, settling it
 * inside `act` lets the state update draw, and the number of loader calls shows whether a load was
 * reused or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, type ScreenComponent } from './lazyScreen';

function Loaded() {
  return <Text>loaded screen</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (component: ScreenComponent) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ScreenComponent>((resolve, reject) => {
        // Entry i settles the i-th call of the loader; a second entry exists only if the wrapper
        // really loaded again.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('draws nothing until the module arrives, then the screen; later openings draw it at once without loading again', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);

    render(<Screen />);
    expect(screen.queryByText('loaded screen')).toBeNull();
    await act(async () => calls[0].resolve(Loaded));
    expect(screen.getByText('loaded screen')).toBeTruthy();

    screen.unmount();
    render(<Screen />);
    // No `act` or wait comes before this check: the new mount takes the component as its initial
    // state, so it draws in its first render.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once for a preload and an opening issued together', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);

    const preloaded = Screen.preload();
    render(<Screen />);
    await act(async () => calls[0].resolve(Loaded));
    // The preload and the screen's effect got the same pending promise, so settling `calls[0]`
    // serves both.
    await expect(preloaded).resolves.toBe(Loaded);
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and tries again at the next opening', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);

    render(<Screen />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(console.error).toHaveBeenCalledWith('screen could not be loaded', expect.any(Error));
    expect(screen.queryByText('loaded screen')).toBeNull();

    // The retry needs a new mount. The effect depends on `Component`, which stays undefined after
    // a failure, so a screen left open would not load again.
    screen.unmount();
    render(<Screen />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Loaded));
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });
});
