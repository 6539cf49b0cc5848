import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * The passcode screen's content below its header, scrolled when the keyboard leaves too little room.
 * A tap on it keeps the keyboard up.
 */
export function LockScroll({ children }: { children?: ReactNode }) {
  return (
    <ScrollView style={styles.content} keyboardShouldPersistTaps="handled" role="main">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
