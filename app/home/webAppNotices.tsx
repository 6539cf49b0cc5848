import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { TextButton } from '../controls/TextButton';
import { startAligned, themedStyles, useNarrowLayout } from '../controls/theme';
import { formatString, strings } from '../localization';
import { webApp } from '../platform/webApp';
import { ABSENT, readPreference, STORAGE_NOTE_DISMISSED, writePreference } from '../records/preferences';
import { useWebAppState } from './useWebAppState';
import { log } from '../platform/log';

/**
 * A new version waits. Shown on the home menu only, where nothing is being edited: updating now
 * reloads the page, and a form or a note open elsewhere would lose what is not yet saved.
 */
export function UpdateReadyBanner() {
  const styles = useStyles();
  const { updateReady } = useWebAppState();
  if (!updateReady) return null;
  return (
    <View style={styles.banner} testID="shell.updateReady">
      <Text style={styles.bannerText}>{strings.updateReadyMsg}</Text>
      <TextButton
        text={strings.updateNowBtn}
        onPress={() => webApp.applyUpdate()}
        style={styles.bannerButton}
        textStyle={styles.bannerButtonText}
        testID="shell.updateReady.update"
      />
    </View>
  );
}

/** A line on the home menu: the offline worker could not be installed, and which file failed. The
 * app works while online; the install is tried again at the next start. */
export function OfflineFailedNote() {
  const { offlineFailed } = useWebAppState();
  const styles = useStyles();
  if (offlineFailed === undefined) return null;
  return (
    <View style={styles.note} testID="shell.offlineFailed">
      <Text style={[styles.noteText, startAligned]}>{formatString(strings.offlineFailedMsg, offlineFailed)}</Text>
    </View>
  );
}

/**
 * Whether the home menu shows its note that the browser refused to keep the storage: only on the web
 * (the phones have nothing to ask), only when the browser said no, and only until the note has been
 * dismissed once. A read of the store that fails shows no note: it could have been dismissed.
 */
async function storageNoteWanted(): Promise<boolean> {
  if ((await webApp.askToKeepStorage()) !== false) return false;
  return (await readPreference(STORAGE_NOTE_DISMISSED)) === ABSENT;
}

/**
 * A line on the home menu, until dismissed: the browser has not promised to keep the records. Asked
 * when the menu is first shown, not while the lock covers it. It sits in the menu's flow, covering
 * nothing; the dismissal is remembered, and when it cannot be stored the note is gone for this run only.
 */
export function StorageNote() {
  const styles = useStyles();
  const narrow = useNarrowLayout();
  const focused = useIsFocused();
  const [shown, setShown] = useState(false);
  const asked = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!focused || asked.current) return;
    asked.current = true;
    storageNoteWanted().then(
      (wanted) => {
        if (wanted && mounted.current) setShown(true);
      },
      (error: unknown) => log.warn('storage note: not shown', error),
    );
  }, [focused]);

  if (!shown) return null;
  const dismiss = () => {
    setShown(false);
    void writePreference(STORAGE_NOTE_DISMISSED, true);
  };
  return (
    <View style={[styles.note, narrow && styles.narrowNote]} testID="shell.storageNote">
      <Text style={[styles.noteText, narrow && styles.narrowNoteText, startAligned]}>{strings.storageNoteMsg}</Text>
      <TextButton
        text={strings.storageNoteDismissBtn}
        onPress={dismiss}
        style={styles.noteButton}
        textStyle={styles.noteButtonText}
        testID="shell.storageNote.dismiss"
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: { backgroundColor: colors.tabBar, borderRadius: 10, padding: 12, gap: 10 },
  bannerText: { color: colors.onColor, fontSize: 15, textAlign: 'center' },
  bannerButton: { alignSelf: 'center', backgroundColor: colors.surface, borderRadius: 6, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  bannerButtonText: { color: colors.tabBar, fontSize: 16, fontWeight: '600' },
  note: { backgroundColor: colors.tabBar, borderRadius: 10, paddingStart: 12, paddingEnd: 4, paddingVertical: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  noteText: { flex: 1, color: colors.onColor, fontSize: 14, paddingVertical: 6 },
  // In a narrow window the button goes under the text, at its end.
  narrowNote: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  narrowNoteText: { flexBasis: '100%' },
  noteButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  noteButtonText: { color: colors.onColor, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
}));
