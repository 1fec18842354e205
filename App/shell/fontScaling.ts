import { createElement, type ComponentType } from 'react';

type Module = { default: ComponentType<{ allowFontScaling?: boolean }> };

// React Native reads these modules' default export on every access of `Text` / `TextInput`, so
// replacing it once at start gives every text the app's default: no system font scaling.
function withoutFontScaling(module: Module): void {
  const Original = module.default;
  if ((Original as { fontScalingOff?: boolean }).fontScalingOff) return;
  const Wrapped = Object.assign(
    (props: { allowFontScaling?: boolean }) =>
      createElement(Original, { allowFontScaling: false, ...props }),
    Original,
    { displayName: Original.displayName ?? Original.name, fontScalingOff: true },
  );
  module.default = Wrapped;
}

/** Turns system font scaling off for every text and text input (call before any screen draws). */
export function turnOffFontScaling(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  withoutFontScaling(require('react-native/Libraries/Text/Text'));
  withoutFontScaling(require('react-native/Libraries/Components/TextInput/TextInput'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}
