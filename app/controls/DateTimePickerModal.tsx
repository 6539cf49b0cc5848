/*
 * Shows a date or time picker while `isVisible` is true and answers through `onConfirm` or
 * `onCancel`. On Android an effect opens the platform's dialog and nothing is rendered; elsewhere
 * a bottom sheet holds a wheel whose value stays a draft until Done. Both read their visibility
 * through the overlay gate. The caller closes the picker by setting `isVisible` to false after an
 * answer.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../localization';
import { DateTimePickerAndroid, NativeDateTimePicker as DateTimePicker } from '../platform/dateTimePicker';
import { platformName } from '../platform/detection';
import type { DateTimePickerModalProps } from './DateTimePickerModal.types';
import { OverlayLayer } from './OverlayLayer';
import { useGatedOverlay } from './overlayStore';
import { textStyles, themedStyles } from './theme';

export type { DateTimePickerModalProps } from './DateTimePickerModal.types';

/** Android: the platform's own date or time dialog, opened while `isVisible` is true. */
function AndroidPicker({ isVisible: requested, mode, date, onConfirm, onCancel }: DateTimePickerModalProps) {
  const isVisible = useGatedOverlay(requested, onCancel);
  // The dialog keeps the handlers it was opened with, so they go through this ref to reach the
  // callbacks of the latest render. The effect that fills it has no dependency list and so runs
  // after each render.
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!isVisible) return undefined;
    // Belongs to one showing, and tells the cleanup whether the dialog has already ended by
    // itself.
    let answered = false;
    DateTimePickerAndroid.open({
      value: date,
      mode,
      onValueChange: (_event, picked) => {
        // Set before the callback, since the callback usually hides the picker and so leads to the
        // cleanup.
        answered = true;
        latest.current.onConfirm(picked);
      },
      onDismiss: () => {
        answered = true;
        latest.current.onCancel();
      },
    });
    return () => {
      // Runs when the picker is hidden, changes mode or unmounts while the dialog is still
      // unanswered. A failed dismissal is ignored, as nothing is left to do for it.
      if (!answered) DateTimePickerAndroid.dismiss(mode).catch(() => {});
    };
    // The dialog opens once per showing; a new start value while it is open is not pushed into it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible, mode]);
  return null;
}

/** iOS: a sheet with the wheel picker and Cancel / Done, so a value counts only when confirmed. */
function IOSPicker({ isVisible: requested, mode, date, onConfirm, onCancel, title, testID = 'controls.dateTimePicker' }: DateTimePickerModalProps) {
  const styles = useStyles();
  const isVisible = useGatedOverlay(requested, onCancel);
  const [draft, setDraft] = useState(date);
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Resets the draft during render, when the sheet goes from hidden to shown, so the wheel does
  // not first appear at an old value. Turn from Dec 2 to Jan 1, cancel and reopen, and it starts
  // at Dec 2 again. Storing the new visibility ends the repeat: the next pass finds both equal.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setDraft(date);
  }
  // The system's close request, a tap on the backdrop, the accessibility escape and the Cancel
  // button all lead to `onCancel`; just Done passes the draft on.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel} supportedOrientations={['portrait', 'landscape']}>
      <OverlayLayer place="foot" onBackdropPress={onCancel} backdropTestID={`${testID}.backdrop`}>
        <View style={styles.sheet} accessibilityViewIsModal accessibilityLabel={title} onAccessibilityEscape={onCancel}>
          <View style={styles.toolbar}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={strings.cancelBtn} testID={`${testID}.cancel`} style={styles.toolbarButton}>
              <Text style={styles.toolbarText}>{strings.cancelBtn}</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(draft)} accessibilityRole="button" accessibilityLabel={strings.doneTitle} testID={`${testID}.confirm`} style={styles.toolbarButton}>
              <Text style={[styles.toolbarText, styles.confirmText]}>{strings.doneTitle}</Text>
            </Pressable>
          </View>
          <DateTimePicker
            value={draft}
            mode={mode}
            display="spinner"
            onValueChange={(_event, picked) => setDraft(picked)}
            testID={`${testID}.picker`}
            style={styles.picker}
          />
        </View>
      </OverlayLayer>
    </Modal>
  );
}

/** A modal date or time picker: reports the confirmed value, or that the user cancelled. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // The two pickers use different hooks, so the choice is made between components and not by
  // branching inside one.
  return platformName() === 'android' ? <AndroidPicker {...props} /> : <IOSPicker {...props} />;
}

/**
 * The toolbar buttons are at least 44 by 44, the usual minimum touch size on iOS, however short
 * the translated text is.
 */
const useStyles = themedStyles((colors) => ({
  sheet: {
    zIndex: 1,
    backgroundColor: colors.surface,
    paddingBottom: 30,
  },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  toolbarButton: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  toolbarText: {
    ...textStyles.dialog,
    color: colors.link,
  },
  confirmText: {
    fontWeight: '600',
  },
  picker: {
    alignSelf: 'center',
  },
}));
