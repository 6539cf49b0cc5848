/*
 * Checks the picker's label search on its own, then the rendered modal: its rows, its ways of
 * closing and its search field. Both parts share one list of schedules, whose numeric keys
 * identify the expected rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { filterItems, PickerModal, type PickerItem } from './PickerModal';

const schedules: PickerItem<number>[] = [
  { key: 0, label: 'One Week' },
  { key: 1, label: 'One Month (30 days)' },
  { key: 2, label: 'Three Months (90 days)' },
  { key: 3, label: 'Six Months(180 days)' },
];

describe('filterItems', () => {
  // Blank searches are trimmed to nothing and keep the whole list. "MONTHS" drops key 1 because
  // "One Month (30 days)" has no "s" after "Month", and "(90" shows that the text is matched
  // literally, not as a pattern.
  test.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    ['month', [1, 2, 3]],
    ['MONTHS', [2, 3]],
    ['(90', [2]],
    ['year', []],
  ])('the search "%s" keeps %j', (search, keys) => {
    expect(filterItems(schedules, search).map((item) => item.key)).toEqual(keys);
  });

  test('labels in other scripts match case-insensitively', () => {
    const items = [{ key: 'f', label: 'Женский' }, { key: 'm', label: 'Мужской' }];
    expect(filterItems(items, 'жен').map((item) => item.key)).toEqual(['f']);
  });
});

describe('PickerModal', () => {
  // Overrides are spread last and so replace the defaults. The returned mocks are the ones made
  // here, so a test that overrides a callback must watch its own.
  function renderPicker(overrides: Partial<Parameters<typeof PickerModal<number>>[0]> = {}) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const utils = render(
      <PickerModal visible title="Schedule" items={schedules} selected={1} onSelect={onSelect} onClose={onClose} {...overrides} />,
    );
    return { ...utils, onSelect, onClose };
  }

  test('lists every item in order and marks the current choice', () => {
    renderPicker();
    // The testID prefix keeps any other radio out of the count; `String` guards against elements
    // without a testID.
    const rows = screen.getAllByRole('radio').filter((button) => String(button.props.testID).startsWith('controls.pickerModal.item.'));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(schedules.map((item) => item.label));
    expect(screen.getByTestId('controls.pickerModal.item.1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('controls.pickerModal.item.0').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('a search narrows the list and a choice reports the item, then closes', () => {
    const { onSelect, onClose } = renderPicker();
    fireEvent.changeText(screen.getByTestId('controls.pickerModal.search'), 'week');
    expect(screen.queryByText('One Month (30 days)')).toBeNull();
    fireEvent.press(screen.getByText('One Week'));
    expect(onSelect).toHaveBeenCalledWith({ key: 0, label: 'One Week' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared: the choice must be
    // reported before the picker closes.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  test.each(['controls.pickerModal.cancel', 'controls.pickerModal.backdrop'])('%s closes without a choice', (testID) => {
    const { onSelect, onClose } = renderPicker();
    // The picker gives its backdrop no label, which makes it inaccessible to screen readers; the
    // option lets the lookup include hidden elements.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Rerendering keeps the same component instance, so the typed "six" would survive unless the
  // change of `visible` cleared it. "One Week" coming back shows that the list is unfiltered too,
  // not just the field emptied.
  test('each showing starts with an empty search', () => {
    const { rerender, onSelect, onClose } = renderPicker();
    fireEvent.changeText(screen.getByTestId('controls.pickerModal.search'), 'six');
    const props = { title: 'Schedule', items: schedules, onSelect, onClose };
    rerender(<PickerModal visible={false} {...props} />);
    rerender(<PickerModal visible {...props} />);
    expect(screen.getByTestId('controls.pickerModal.search')).toHaveDisplayValue('');
    expect(screen.getByText('One Week')).toBeOnTheScreen();
  });
});
