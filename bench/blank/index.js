// A one-screen Expo app built from the same installed packages: the yardstick for the cold start.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, TextInput, View } from 'react-native';

function Blank() {
  return createElement(View, { style: { flex: 1, padding: 40 } }, createElement(Text, null, 'Blank'), createElement(TextInput, { placeholder: 'Blank input', autoFocus: true }));
}

registerRootComponent(Blank);
