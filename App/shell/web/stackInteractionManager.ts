// The browser build's stand-in for the stack navigator's InteractionManager module (see
// metro.config.js): the same object, imported by name instead of through the whole namespace.
import { InteractionManager } from 'react-native';

export { InteractionManager };
