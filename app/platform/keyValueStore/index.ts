// The platform's small key-value store under the preference store: AsyncStorage, which keeps its
// values in the app's storage on the phones and in localStorage on the web.
export { default as keyValueStore } from '@react-native-async-storage/async-storage';
