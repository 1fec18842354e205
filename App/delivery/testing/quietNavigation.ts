/* Loaded before the navigator: two warnings that the delivery screens' tests expect and hide. The
   stack navigator still uses React Native's deprecated InteractionManager, and the pickers take
   their callers' callbacks in the route, as the app's pickers do, which the navigator reports. */
const KNOWN = [
  'InteractionManager has been deprecated',
  'Non-serializable values were found in the navigation state',
];

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && KNOWN.some((known) => (args[0] as string).startsWith(known)))
    return;
  warn(...args);
};
