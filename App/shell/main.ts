// The app's start: the fonts on their way first, then the app registers.
import '../theme/startFontLoad';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

AppRegistry.registerComponent('quorvane', () => App);
registerRootComponent(App);
