import '../theme/startFontLoad';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

AppRegistry.registerComponent('quorvane', () => App);
registerRootComponent(App);
