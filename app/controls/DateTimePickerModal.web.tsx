import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { strings } from '../localization';
import { fromInputText, toInputText } from './dateText';
import type { DateTimePickerModalProps } from './DateTimePickerModal.types';
import { OverlayLayer, useOverlayStyles } from './OverlayLayer';
import { useGatedOverlay } from './overlayStore';
import { textStyles, themedStyles, useColors } from './theme';

export type { DateTimePickerModalProps } from './DateTimePickerModal.types';

/** The web has no native picker: a small modal around the browser's date or time input. */
export function DateTimePickerModal({
  isVisible: requested,
  mode,
  date,
  onConfirm,
  onCancel,
  title,
  testID = 'controls.dateTimePicker',
}: DateTimePickerModalProps) {
  const colors = useColors();
  const styles = useStyles();
  const overlay = useOverlayStyles();
  // The lock closes it as Cancel would, and nothing is drawn above the lock or the privacy cover.
  const isVisible = useGatedOverlay(requested, onCancel);
  const [text, setText] = useState(() => toInputText(date, mode));
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setText(toInputText(date, mode));
  }
  const picked = fromInputText(date, mode, text);
  // The field takes the focus once the modal has noted the control that had it, which it hands the
  // focus back to as it leaves; an autofocus would come first and leave nothing to hand back to.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (isVisible) input.current?.focus();
  }, [isVisible]);
  // The modal holds the focus for as long as it is mounted, through its fade-out too, and then hands it
  // back to the control that opened it: a field tapped meanwhile would lose its typing. So it leaves
  // the page as it closes, as the alerts do.
  if (!isVisible) return null;
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel} accessibilityLabel={title}>
      <OverlayLayer place="middle" onBackdropPress={onCancel} backdropTestID={`${testID}.backdrop`}>
        <View style={[overlay.box, styles.box]} accessibilityViewIsModal>
          <input
            type={mode}
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            data-testid={`${testID}.input`}
            aria-label={title}
            style={{ ...inputStyle, color: colors.text, backgroundColor: colors.surface, border: `1px solid ${colors.secondaryText}` }}
            ref={input}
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
      </OverlayLayer>
    </Modal>
  );
}

const inputStyle = {
  ...textStyles.large,
  padding: 10,
  borderRadius: 6,
  minHeight: 44,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const useStyles = themedStyles((colors) => ({
  box: {
    padding: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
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
}));
