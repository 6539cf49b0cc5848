import { useEffect, useState, type ComponentType } from 'react';

export type ScreenComponent = ComponentType<object>;

/** A screen whose code is fetched and run when it is first shown (or preloaded), not at start. */
export type LazyScreen = ScreenComponent & { preload(): Promise<ScreenComponent> };

/**
 * Wraps the loader of a screen's module. Until the module has arrived the screen draws nothing; once
 * it has, every later opening draws at once. A failed load is logged and tried again at the next
 * opening, so a lost connection costs one attempt, not the tool.
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): LazyScreen {
  let loaded: ScreenComponent | undefined;
  let loading: Promise<ScreenComponent> | undefined;

  const preload = (): Promise<ScreenComponent> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: object) {
    const [Component, setComponent] = useState<ScreenComponent | undefined>(() => loaded);
    useEffect(() => {
      if (Component !== undefined) return undefined;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setComponent(() => component);
        },
        (error: unknown) => console.error('screen could not be loaded', error),
      );
      return () => {
        mounted = false;
      };
    }, [Component]);
    return Component === undefined ? null : <Component {...props} />;
  }

  return Object.assign(Screen, { preload });
}
