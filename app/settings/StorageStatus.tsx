import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { startAligned, themedStyles } from '../controls/theme';
import { strings } from '../localization';
import { webApp } from '../platform/webApp';

/**
 * Whether the browser has promised to keep the records when it runs short of space; it may evict a
 * site's storage otherwise. Nothing is shown where there is nothing to tell (the phones).
 */
export function StorageStatus() {
  const styles = useStyles();
  const [kept, setKept] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void webApp.isStorageKept().then((answer) => {
      if (shown) setKept(answer);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (kept === undefined) return null;
  return (
    <Text style={[styles.status, startAligned]} testID="settings.main.storage">
      {kept ? strings.storageKeptMsg : strings.storageNotKeptMsg}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  status: { fontSize: 13, color: colors.secondaryText, paddingHorizontal: 20, paddingTop: 16 },
}));
