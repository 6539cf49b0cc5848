// Registration of the root view under the app's name, and react-native-screens' native screens
// (on the web they hide the screens that are not shown).
export { registerRootComponent } from 'expo';
export { enableScreens } from 'react-native-screens';
