// The provider of the screen's frame and insets, and the view that keeps its content inside them: on
// the phones the library's own, which measure them through the native view.
export { SafeAreaProvider as SafeAreaRoot, SafeAreaView as SafeAreaBox } from 'react-native-safe-area-context';
