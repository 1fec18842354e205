// Every test runs under the console guard (App/testing/consoleGuard.ts): a warning, an error, or a
// log line from our own code fails the test unless the test declared it with expectLogged.
const { installConsoleGuard } = require('./App/testing/consoleGuard');
const { CALLBACK_PARAMS } = require('./App/shell/navigation/routeTable');

// @react-navigation/core, for a callback a screen hands to the route it opens (the route table's
// `callbacks`). Such callbacks stay out of the links (never in a page address) and the navigation
// state is never saved.
const callbackParam = (path) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path} (Function)\n\nThis can break usage such as persisting and restoring state. This might happen if you passed non-serializable values such as function, class instances etc. in params. If you need to use components with callbacks in your options, you can use 'navigation.setOptions' instead. See https://reactnavigation.org/docs/troubleshooting#i-get-the-warning-non-serializable-values-were-found-in-the-navigation-state for more details.`;

// Library messages we cannot mend here, dropped by their exact text.
installConsoleGuard([
  // React Native, when @react-navigation/stack's card reads InteractionManager while it loads.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  // expo-notifications, loaded outside a development build: its push token listener warns once.
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.',
  ...CALLBACK_PARAMS.map(([route, name]) => callbackParam(`${route} > params.${name}`)),
]);
