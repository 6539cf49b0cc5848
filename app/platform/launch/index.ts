// Registration of the root view under the app's name.
export { registerRootComponent } from 'expo';
