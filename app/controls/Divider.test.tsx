/*
 * Renders the divider and checks the styles that result on its two views, the strip and the line
 * inside it, first with the defaults and then with every look overridden.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Divider } from './Divider';

/**
 * Flattening merges the style array with later entries winning, so the tests see the value that
 * takes effect.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Divider', () => {
  test('defaults: a black line at 0.12, indented 20, on a white strip', () => {
    render(<Divider />);
    expect(styleOf('controls.divider')).toMatchObject({ backgroundColor: '#FFFFFF', paddingStart: 20 });
    expect(styleOf('controls.divider.line')).toMatchObject({ backgroundColor: '#000000', opacity: 0.12, height: 1 });
    // The opacity belongs to the line alone; on the strip it would fade the background too.
    expect(styleOf('controls.divider').opacity).toBeUndefined();
  });

  test('a full-width line and the extra style applied last', () => {
    render(<Divider paddingLeft={0} color="red" opacity={1} backgroundColor="#F1E8E2" style={{ marginTop: 4, paddingStart: 2 }} />);
    // The start padding is 2, not the 0 from paddingLeft, because the caller's style comes last.
    expect(styleOf('controls.divider')).toMatchObject({ backgroundColor: '#F1E8E2', marginTop: 4, paddingStart: 2 });
    expect(styleOf('controls.divider.line')).toMatchObject({ backgroundColor: 'red', opacity: 1 });
  });
});
