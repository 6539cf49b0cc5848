/*
 * Lets a test answer the alert on screen by its button text, failing with a clear message when the
 * alert or button is absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dialogs, settle } from '../../test/render';

/** Presses the button of the shown alert that carries this text. */
export async function answerDialog(text: string): Promise<void> {
  const shown = dialogs()[0];
  if (shown === undefined) throw new Error(`no alert is shown (wanted a "${text}" button)`);
  // A button without text counts as OK. Its position also forms the test ID pressed below.
  const index = shown.buttons.findIndex((button) => (button.text ?? 'OK') === text);
  if (index < 0) throw new Error(`the shown alert "${shown.title}" has no "${text}" button`);
  fireEvent.press(screen.getByTestId(`controls.dialog.button.${index}`));
  await settle();
}
