import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../localization';
import { fromInputText, toInputText } from './dateText';
import type { DateTimePickerModalProps } from './DateTimePickerModal.types';
import { useGatedOverlay } from './overlayStore';
import { colors, textStyles } from './theme';

export type { DateTimePickerModalProps } from './DateTimePickerModal.types';

/** The web has no native picker: a small modal around the browser's date or time input. */
export function DateTimePickerModal({
  isVisible: requested,
  mode,
  date,
  onConfirm,
  onCancel,
  testID = 'controls.dateTimePicker',
}: DateTimePickerModalProps) {
  // The lock closes it as Cancel would, and nothing is drawn above the lock or the privacy cover.
  const isVisible = useGatedOverlay(requested, onCancel);
  const [text, setText] = useState(() => toInputText(date, mode));
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setText(toInputText(date, mode));
  }
  const picked = fromInputText(date, mode, text);
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} testID={`${testID}.backdrop`} />
        <View style={styles.box} accessibilityViewIsModal>
          <input
            type={mode}
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            data-testid={`${testID}.input`}
            aria-label={mode === 'date' ? strings.dateTitle : 'Time'}
            style={inputStyle}
            autoFocus
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" testID={`${testID}.cancel`} style={styles.button}>
              <Text style={styles.buttonText}>{strings.cancelBtn}</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                if (picked !== null) onConfirm(picked);
              }}
              disabled={picked === null}
              accessibilityRole="button"
              accessibilityState={{ disabled: picked === null }}
              testID={`${testID}.confirm`}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.confirmText, picked === null && styles.disabled]}>{strings.doneTitle}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  ...textStyles.large,
  padding: 10,
  borderRadius: 6,
  border: '1px solid #C8C8C8',
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    padding: 30,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginStart: 8,
  },
  buttonText: {
    ...textStyles.dialog,
    color: colors.link,
  },
  confirmText: {
    fontWeight: '600',
  },
  disabled: {
    opacity: 0.4,
  },
});
