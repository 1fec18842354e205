// The tab navigator: React Navigation's own on phones; the browser build has a lighter form
// (index.web.tsx; both files end in .tsx so that the browser build finds its own first).
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
