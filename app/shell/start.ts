import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// Replaced by the shell's start-up once the root view exists.
export function startApp(): void {
  registerRootComponent(() => createElement(Text, null, 'Kelbrin'));
}
