/*
 * Keeps requested action sheets in one module-level queue and draws a sheet from it at the foot of
 * the screen. A request is pushed from anywhere, the host reads the queue through a hook, and a
 * tap on an option, on the backdrop or an accessibility escape ends in the same step, which
 * removes the sheet and then reports an index. Closing all overlays takes that path too, with the
 * cancel index.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OverlayLayer, useOverlayStyles } from './OverlayLayer';
import { OverlayQueue, overlayGate } from './overlayStore';
import { textStyles, themedStyles } from './theme';
import { log } from '../platform/log';

export type ActionSheetOptions = {
  title?: string;
  options: string[];
  /**
   * An index into `options`. It is what a dismissal reports, it picks the backdrop's label, and it
   * marks the option drawn apart from the others, so it has to match the position of the cancel
   * text.
   */
  cancelButtonIndex: number;
};

/**
 * The queued object is also the sheet's identity: `choose` removes it by this reference, so hand
 * on the object from the queue and not a copy.
 */
export type ShownActionSheet = ActionSheetOptions & { onSelect: (index: number) => void };

const sheets = new OverlayQueue<ShownActionSheet>();

/**
 * Shows an action sheet; `onSelect` receives the index of the chosen option, or `cancelButtonIndex`
 * when the sheet is dismissed by a tap outside it. Shown by the `DialogHost`, on every platform.
 */
export function showActionSheet(options: ActionSheetOptions, onSelect: (index: number) => void): void {
  // The options array is copied because the reported index refers to it: a caller that later
  // changes its own array cannot shift what the sheet shows.
  sheets.push({ ...options, options: [...options.options], onSelect });
}

/**
 * Empties the queue without going through `choose`, so no cancel index is reported from here,
 * unlike the close-all handler below.
 */
export function clearActionSheets(): void {
  sheets.clear();
}

export function useActionSheets(): readonly ShownActionSheet[] {
  // The queue's methods are passed bare, so they must work without their object as `this`, and
  // `snapshot` must return the same array until the queue changes, or React would keep rendering.
  return useSyncExternalStore(sheets.subscribe, sheets.snapshot, sheets.snapshot);
}

function choose(sheet: ShownActionSheet, index: number): void {
  // Removal comes first and doubles as the guard: a second tap on a sheet that has already left
  // the queue finds nothing to remove and runs no callback.
  if (!sheets.remove(sheet)) return;
  try {
    sheet.onSelect(index);
  } catch (error) {
    // A failing callback is logged and goes no further, so the close-all loop still reaches the
    // remaining sheets.
    log.error('action sheet choice failed', error);
  }
}

/** Dismisses the shown sheet as its cancel option would. */
export function cancelActionSheet(sheet: ShownActionSheet): void {
  choose(sheet, sheet.cancelButtonIndex);
}

// Closing every overlay dismisses each sheet as its cancel option: no other choice runs.
overlayGate.onCloseAll(() => {
  // Each pass takes a sheet out of the queue while the loop walks the array read at the start;
  // were that array changed in place, sheets would be skipped.
  for (const sheet of sheets.snapshot()) cancelActionSheet(sheet);
});

/** The sheet at the foot of the overlay that the `DialogHost` renders. */
export function ActionSheetLayer({ sheet }: { sheet: ShownActionSheet }) {
  const styles = useStyles();
  const overlay = useOverlayStyles();
  const { title, options, cancelButtonIndex } = sheet;
  // The option's index is part of its key, so two options with the same text stay distinct. A
  // missing or empty title draws no title line.
  return (
    <OverlayLayer
      place="foot"
      onBackdropPress={() => cancelActionSheet(sheet)}
      backdropLabel={options[cancelButtonIndex]}
      backdropTestID="controls.actionSheet.backdrop"
      testID="controls.actionSheet"
    >
      <View
        style={overlay.sheet}
        role="dialog"
        accessibilityLabel={title}
        accessibilityViewIsModal
        onAccessibilityEscape={() => cancelActionSheet(sheet)}
      >
        {title !== undefined && title !== '' && (
          <Text style={styles.title} testID="controls.actionSheet.title">
            {title}
          </Text>
        )}
        <ScrollView style={styles.options} bounces={false}>
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              onPress={() => choose(sheet, index)}
              style={({ pressed }) => [
                styles.option,
                index === cancelButtonIndex && styles.cancelOption,
                pressed && styles.pressed,
              ]}
              accessibilityRole="button"
              accessibilityLabel={option}
              testID={`controls.actionSheet.option.${index}`}
            >
              <Text style={[styles.optionText, index === cancelButtonIndex && styles.cancelText]}>{option}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </OverlayLayer>
  );
}

const useStyles = themedStyles((colors) => ({
  title: {
    textAlign: 'center',
    color: colors.secondaryText,
    ...textStyles.detail,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  options: {
    flexGrow: 0,
  },
  option: {
    minHeight: 52,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: 20,
  },
  cancelOption: {
    marginTop: 8,
  },
  pressed: {
    backgroundColor: colors.subtleFill,
  },
  optionText: {
    textAlign: 'center',
    ...textStyles.dialog,
    color: colors.link,
  },
  cancelText: {
    fontWeight: '600',
  },
}));
