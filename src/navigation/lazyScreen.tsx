import type { ComponentType } from 'react';

/**
 * A screen whose module is evaluated when the screen is first drawn, not when the app starts.
 * `load` must be an inline `require` of the module, so that the bundler keeps it in the bundle.
 */
export function lazyScreen(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | null = null;
  function LazyScreen(props: object) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return LazyScreen;
}
