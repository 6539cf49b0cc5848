import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../localization';
import { platformName } from '../platform/detection';
import { ActionSheetLayer, cancelActionSheet, useActionSheets } from './ActionSheet';
import { OverlayLayer, useOverlayStyles } from './OverlayLayer';
import { OverlayQueue, overlayGate, useOverlaysHeld } from './overlayStore';
import { textStyles, themedStyles } from './theme';
import { log } from '../platform/log';

export type DialogButton = {
  text?: string;
  /** A "cancel" button is also what a tap outside the dialog (or Android's back) does. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
};

const dialogs = new OverlayQueue<Dialog>();

/**
 * Shows a modal alert; callable from any code. Alerts shown while one is open wait their turn and
 * appear one after another. Without buttons the alert has one "OK" that only closes it.
 */
export function showAlert(title: string, message = '', buttons?: readonly DialogButton[]): void {
  const shown = buttons !== undefined && buttons.length > 0 ? [...buttons] : [{ text: strings.okBtn }];
  dialogs.push({ title, message, buttons: shown });
}

/** The alerts not yet closed, the shown one first. */
export function queuedDialogs(): readonly Dialog[] {
  return dialogs.snapshot();
}

/** Closes every alert without running any button (a fresh start between tests). */
export function clearDialogs(): void {
  dialogs.clear();
}

function press(dialog: Dialog, button: DialogButton): void {
  // The dialog closes before the action runs, so an alert the action shows comes next in line.
  if (!dialogs.remove(dialog)) return;
  try {
    button.onPress?.();
  } catch (error) {
    log.error('dialog action failed', error);
  }
}

function dismiss(dialog: Dialog): void {
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  if (cancel !== undefined) press(dialog, cancel);
}

// Closing every overlay closes each alert as its cancel button would, and one without a cancel button
// (a message with OK) without running anything: never as if confirmed.
overlayGate.onCloseAll(() => {
  for (const dialog of dialogs.snapshot()) {
    const cancel = dialog.buttons.find((button) => button.style === 'cancel');
    if (cancel !== undefined) press(dialog, cancel);
    else dialogs.remove(dialog);
  }
});

function DialogBox({ dialog }: { dialog: Dialog }) {
  const styles = useStyles();
  const overlay = useOverlayStyles();
  const { title, message, buttons } = dialog;
  const inRow = buttons.length <= 2;
  return (
    <OverlayLayer place="middle" onBackdropPress={() => dismiss(dialog)} backdropTestID="controls.dialog.backdrop" testID="controls.dialog">
      <View
        style={[overlay.box, styles.box]}
        role="alertdialog"
        accessibilityLabel={title !== '' ? title : message}
        accessibilityViewIsModal
        onAccessibilityEscape={() => dismiss(dialog)}
      >
        {title !== '' && (
          <Text style={styles.title} testID="controls.dialog.title">
            {title}
          </Text>
        )}
        {message !== '' && (
          <Text style={styles.message} testID="controls.dialog.message">
            {message}
          </Text>
        )}
        <View style={[styles.buttons, inRow ? styles.buttonsRow : styles.buttonsColumn]}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              onPress={() => press(dialog, button)}
              style={({ pressed }) => [styles.button, inRow && styles.buttonInRow, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? strings.okBtn}
              testID={`controls.dialog.button.${index}`}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text ?? strings.okBtn}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </OverlayLayer>
  );
}

/**
 * The one layer that shows the app's alerts and action sheets on every platform; mounted once at the
 * root. One modal carries both, so an alert that follows a sheet's choice never races a second modal.
 * While the shell holds the overlays (the lock or the privacy cover is up) it draws nothing; alerts
 * shown meanwhile wait their turn.
 */
export function DialogHost() {
  const shownDialogs = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  const sheets = useActionSheets();
  const held = useOverlaysHeld();
  const dialog = held ? undefined : shownDialogs[0];
  const sheet = held ? undefined : sheets[0];
  const visible = dialog !== undefined || sheet !== undefined;
  // On the web the modal keeps the focus inside for as long as it is mounted, also once its content is
  // gone, and hands it back to the control that opened it only when it unmounts: a field tapped
  // meanwhile would lose its typing. So there it leaves the page together with its last alert or
  // sheet, in the same update, before the user can move the focus anywhere. The phones keep it mounted
  // for its fade-out.
  if (!visible && platformName() === 'web') return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      accessibilityLabel={dialog !== undefined ? dialog.title || dialog.message : sheet?.title}
      onRequestClose={() => {
        if (dialog !== undefined) dismiss(dialog);
        else if (sheet !== undefined) cancelActionSheet(sheet);
      }}
    >
      {sheet !== undefined && <ActionSheetLayer sheet={sheet} />}
      {dialog !== undefined && <DialogBox dialog={dialog} />}
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    ...textStyles.dialog,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
    color: colors.text,
  },
  message: {
    ...textStyles.detail,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 6,
    color: colors.text,
  },
  buttons: {
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  buttonsRow: {
    flexDirection: 'row',
  },
  buttonsColumn: {
    flexDirection: 'column',
  },
  button: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  buttonInRow: {
    flex: 1,
    borderTopWidth: 0,
    borderStartWidth: StyleSheet.hairlineWidth,
    borderStartColor: colors.line,
  },
  pressed: {
    backgroundColor: colors.subtleFill,
  },
  buttonText: {
    ...textStyles.dialog,
    color: colors.link,
  },
  cancelText: {
    fontWeight: '600',
  },
  destructiveText: {
    color: colors.destructive,
  },
}));
