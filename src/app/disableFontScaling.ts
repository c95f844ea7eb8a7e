import { createElement, forwardRef, type ComponentType } from 'react';

// React 19 ignores `defaultProps` on function components, so `Text.defaultProps.allowFontScaling`
// no longer works. Instead the exports of react-native are replaced with thin wrappers that
// force the prop; every `import { Text } from 'react-native'` (ours and the libraries') reads
// the export when it renders, so the wrappers reach every text and input of the app.
const WRAPPED = Symbol.for('brimora.fontScalingOff');

function withoutFontScaling(Original: ComponentType<any>): ComponentType<any> {
  const Wrapped = forwardRef<unknown, object>(function NoFontScaling(props, ref) {
    return createElement(Original, { ...props, ref, allowFontScaling: false });
  });
  Wrapped.displayName = (Original as { displayName?: string }).displayName ?? 'Text';
  // Keep statics such as `TextInput.State`, but not the React internals of a forwardRef object.
  for (const key of Object.keys(Original)) {
    if (key !== '$$typeof' && key !== 'render' && key !== 'displayName' && !(key in Wrapped)) {
      (Wrapped as unknown as Record<string, unknown>)[key] = (
        Original as unknown as Record<string, unknown>
      )[key];
    }
  }
  (Wrapped as unknown as Record<symbol, boolean>)[WRAPPED] = true;
  return Wrapped as unknown as ComponentType<any>;
}

export function disableFontScaling(): void {
  // The module object itself, not an import's copy of it, so that the new getters are shared.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ReactNative = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const original = ReactNative[name] as ComponentType<any> & { [WRAPPED]?: boolean };
    if (!original || original[WRAPPED]) continue;
    const wrapped = withoutFontScaling(original);
    Object.defineProperty(ReactNative, name, {
      configurable: true,
      enumerable: true,
      get: () => wrapped,
    });
  }
}
