// react-native-screens' native screens (on the web they hide the screens that are not shown): set by
// the navigator's code, which comes after the lock.
export { enableScreens } from 'react-native-screens';
