// Before the rest of the app runs: the page address as it was opened (the navigator rewrites it)
// and the fonts on their way.
import './App/platform/links/pageQuery';
import './App/theme/startFontLoad';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App/shell/App';

AppRegistry.registerComponent('quorvane', () => App);
registerRootComponent(App);
