import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SwipeDeleteList, SwipeDeleteRow, SwipeDeleteSectionList } from './SwipeDeleteRow';

type Row = { id: string; text: string };
const rows: Row[] = [
  { id: 'a', text: 'Oct 1, 2019' },
  { id: 'b', text: 'Sep 30, 2019' },
  { id: 'c', text: 'Sep 29, 2019' },
];

describe('SwipeDeleteRow', () => {
  test('a red strip with the fixed English "Delete" that runs its action', () => {
    const onPress = jest.fn();
    render(<SwipeDeleteRow onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('controls.swipeDeleteRow').props.style).backgroundColor).toBe('#DE3016');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).toHaveBeenCalledWith();
  });

  test('without an action a tap on "Delete" does nothing', () => {
    render(<SwipeDeleteRow />);
    expect(() => fireEvent.press(screen.getByText('Delete'))).not.toThrow();
  });
});

describe('SwipeDeleteList', () => {
  test('"Delete" behind a row reports that row\'s item', () => {
    const onDelete = jest.fn();
    render(
      <SwipeDeleteList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.text}</Text>}
        onDelete={onDelete}
        rowTestID={(row) => `notes.list.${row.id}`}
      />,
    );
    expect(screen.getByText('Sep 30, 2019')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notes.list.b.swipeDelete.delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(rows[1]);
  });

  test('thousands of rows are drawn a window at a time', () => {
    const many = Array.from({ length: 5000 }, (_, index) => ({ id: String(index), text: `row ${index}` }));
    render(<SwipeDeleteList data={many} keyExtractor={(row) => row.id} renderItem={({ item }) => <Text>{item.text}</Text>} onDelete={() => {}} />);
    expect(screen.getByText('row 0')).toBeOnTheScreen();
    expect(screen.queryByText('row 4999')).toBeNull();
    expect(screen.getAllByText(/^row \d+$/).length).toBeLessThan(100);
  });
});

describe('SwipeDeleteSectionList', () => {
  test('rows under their headings, each with its own "Delete"', () => {
    const onDelete = jest.fn();
    const sections = [
      { title: 'Oct 1, 2019', data: [rows[0], rows[1]] },
      { title: 'Sep 30, 2019', data: [rows[2]] },
    ];
    render(
      <SwipeDeleteSectionList
        sections={sections}
        keyExtractor={(row) => row.id}
        renderSectionHeader={({ section }) => <Text>{`heading ${section.title}`}</Text>}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onDelete={onDelete}
        rowTestID={(row) => `tracker.history.${row.id}`}
      />,
    );
    expect(screen.getByText('heading Oct 1, 2019')).toBeOnTheScreen();
    expect(screen.getByText('heading Sep 30, 2019')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tracker.history.c.swipeDelete.delete'));
    expect(onDelete).toHaveBeenCalledWith(rows[2]);
  });
});
