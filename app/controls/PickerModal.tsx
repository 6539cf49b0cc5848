import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../localization';
import { platformName } from '../platform/detection';
import { OverlayLayer, useOverlayStyles } from './OverlayLayer';
import { useGatedOverlay } from './overlayStore';
import { textStyles, themedStyles, useColors, useNarrowLayout } from './theme';

/**
 * Keys must be unique within a list, also as text: they become the list keys and the ends of the
 * testIDs, where 1 and '1' would be the same.
 */
export type PickerItem<K> = {
  key: K;
  label: string;
};

export type PickerModalProps<K> = {
  visible: boolean;
  title?: string;
  items: readonly PickerItem<K>[];
  /** The key of the current choice, marked in the list. */
  selected?: K;
  /** Runs with the chosen item; the picker then closes through `onClose`. */
  onSelect: (item: PickerItem<K>) => void;
  /** Runs when the picker closes: after a choice, on Cancel, on a tap outside or Android's back. */
  onClose: () => void;
  testID?: string;
};

/** The items whose label holds the search text, ignoring case; all of them for an empty search. */
export function filterItems<K>(items: readonly PickerItem<K>[], search: string): PickerItem<K>[] {
  // Spaces around the search do not count, so one of spaces alone is treated as empty; spaces
  // inside it must match.
  const wanted = search.trim().toLocaleLowerCase();
  // A copy, so in both cases the caller gets an array of its own and `items` stays untouched.
  if (wanted === '') return [...items];
  // Matches anywhere in the label and keeps the order: 'month' finds 'One Month (30 days)' and
  // 'Three Months (90 days)'.
  return items.filter((item) => item.label.toLocaleLowerCase().includes(wanted));
}

/** A searchable modal list; every showing starts with an empty search. */
export function PickerModal<K extends string | number>({
  visible,
  title,
  items,
  selected,
  onSelect,
  onClose,
  testID = 'controls.pickerModal',
}: PickerModalProps<K>) {
  const colors = useColors();
  const styles = useStyles();
  const overlay = useOverlayStyles();
  // In a narrow window the title takes a line of its own, over Cancel.
  const narrow = useNarrowLayout();
  const [search, setSearch] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setSearch('');
  }
  const shown = filterItems(items, search);
  // The lock closes it as Cancel would, and nothing is drawn above the lock or the privacy cover.
  const drawn = useGatedOverlay(visible, onClose);
  // On the web the modal holds the focus for as long as it is mounted, through its slide-out too, and
  // then hands it back to the control that opened it: a field tapped meanwhile would lose its typing.
  // So there it leaves the page as it closes, as the alerts do; the phones keep it for its slide-out.
  if (!drawn && platformName() === 'web') return null;
  return (
    <Modal
      visible={drawn}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
      accessibilityLabel={title}
    >
      <OverlayLayer place="foot" onBackdropPress={onClose} backdropTestID={`${testID}.backdrop`}>
        <View style={overlay.sheet} onAccessibilityEscape={onClose} testID={testID}>
          <View style={[styles.header, narrow && styles.narrowHeader]}>
            <Text style={[styles.title, narrow && styles.narrowTitle]} numberOfLines={narrow ? undefined : 2} accessibilityRole="header">
              {title ?? ''}
            </Text>
            <Pressable
              onPress={onClose}
              style={styles.cancelButton}
              accessibilityRole="button"
              accessibilityLabel={strings.cancelBtn}
              testID={`${testID}.cancel`}
            >
              <Text style={styles.cancel}>{strings.cancelBtn}</Text>
            </Pressable>
          </View>
          <TextInput
            style={styles.search}
            value={search}
            onChangeText={setSearch}
            placeholder={strings.filterBtn}
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            clearButtonMode="while-editing"
            accessibilityRole="search"
            accessibilityLabel={strings.filterBtn}
            testID={`${testID}.search`}
          />
          <FlatList
            data={shown}
            keyExtractor={(item) => String(item.key)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              const isSelected = item.key === selected;
              return (
                <Pressable
                  onPress={() => {
                    onSelect(item);
                    onClose();
                  }}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  role="radio"
                  aria-checked={isSelected}
                  accessibilityLabel={item.label}
                  testID={`${testID}.item.${item.key}`}
                >
                  <Text style={[styles.itemText, isSelected && styles.selectedText]}>{item.label}</Text>
                  {isSelected && <Text style={styles.check}>✓</Text>}
                </Pressable>
              );
            }}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
          />
        </View>
      </OverlayLayer>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: {
    flex: 1,
    ...textStyles.dialog,
    fontWeight: '600',
    color: colors.text,
  },
  narrowHeader: {
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  narrowTitle: {
    flexBasis: '100%',
  },
  cancelButton: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  cancel: {
    ...textStyles.dialog,
    color: colors.link,
    paddingStart: 12,
  },
  search: {
    minHeight: 44,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.subtleFill,
    ...textStyles.body,
    color: colors.text,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
  },
  pressed: {
    backgroundColor: colors.subtleFill,
  },
  itemText: {
    flex: 1,
    ...textStyles.body,
    color: colors.text,
  },
  selectedText: {
    fontWeight: '600',
  },
  check: {
    ...textStyles.body,
    color: colors.link,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginStart: 20,
  },
}));
