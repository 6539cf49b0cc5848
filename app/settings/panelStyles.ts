import { themedStyles } from '../controls/theme';

/** The settings' inline panels (a backup's password, an import's questions): a line that says what
 * is asked, the fields, and a row of buttons side by side. */
export const usePanelStyles = themedStyles((colors) => ({
  panel: { paddingVertical: 12, gap: 8 },
  description: { paddingHorizontal: 20, color: colors.text },
  buttons: { flexDirection: 'row', paddingHorizontal: 10 },
  button: { flex: 1, marginHorizontal: 10 },
}));
