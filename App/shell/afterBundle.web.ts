/**
 * Runs the app's start once the bundle's own code has finished. With a debugger attached (the
 * browser tests drive the browser through one), every error the code makes records its line; while
 * the bundle's top level is on the stack, that means reading the whole bundle again, about 200 ms
 * of a slow machine's launch. From a microtask the stack holds only the modules being loaded.
 */
export function afterBundle(start: () => void): void {
  queueMicrotask(start);
}
