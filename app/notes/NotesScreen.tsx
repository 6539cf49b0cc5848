import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, type ImageSourcePropType } from 'react-native';

import { Divider } from '../controls/Divider';
import { EmptyListText } from '../controls/EmptyListText';
import { SwipeDeleteList, SwipeRowPressable } from '../controls/SwipeDeleteRow';
import { UndoBar } from '../controls/UndoBar';
import { textStyles, themedStyles, useColors } from '../controls/theme';
import { formats, strings } from '../localization';
import { NoteStore, type Note } from '../records/RecordStore';
import { useBackIntoView, useScreenNavigation } from '../navigation/navigation';
import { PAGE_ROWS } from '../navigation/useRecordList';
import { useUndo } from '../controls/useUndo';
import { ToolScreen } from '../navigation/ToolScreen';
import { deletedNotes } from './deletedNotes';
import { settleKeptDraft } from './noteDraft';
import { getSelectedDay } from './noteDays';
import { notesWithText } from './notesList';
import { log } from '../platform/log';

const plusButton: ImageSourcePropType = require('../Assets/Img/plusButton.png');

const rowTestID = (note: Note) => `notes.list.row.${note.id}`;

// A press that travelled this far was a swipe of the row, not a tap: on the web the mouse drag that
// bares "Delete" still ends in a press of the row.
const keyOf = (note: Note) => note.id;

/** Every day that has a note with text, newest first; a row opens its day in the editor. */
export function NotesScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation();
  const [noteList, setNoteList] = useState<Note[] | null>(null);
  const mounted = useRef(false);
  // The list reads a page of notes at a time, more as it is scrolled; a reading again reads as many
  // as were read. The notes as read, whether a next page may follow, and the read whose answer counts.
  const read = useRef<Note[]>([]);
  const hasMore = useRef(false);
  const reading = useRef(0);
  const paging = useRef(false);

  // Reads complete in the order issued, so the last read issued is the one that stays on screen.
  const getAllNotes = useCallback(() => {
    const count = Math.max(PAGE_ROWS, read.current.length);
    const issued = ++reading.current;
    paging.current = false;
    NoteStore.queryNotesPage(count).then(
      (notes) => {
        if (!mounted.current || issued !== reading.current) return;
        read.current = notes;
        hasMore.current = notes.length >= count;
        setNoteList(notesWithText(notes));
      },
      (error: unknown) => log.error('reading the notes failed', error),
    );
  }, []);

  const readMore = useCallback(() => {
    const last = read.current[read.current.length - 1];
    if (!hasMore.current || paging.current || last === undefined) return;
    const issued = reading.current;
    paging.current = true;
    NoteStore.queryNotesPage(PAGE_ROWS, last.id).then(
      (notes) => {
        paging.current = false;
        if (!mounted.current || issued !== reading.current) return;
        read.current = [...read.current, ...notes];
        hasMore.current = notes.length >= PAGE_ROWS;
        setNoteList(notesWithText(read.current));
      },
      (error: unknown) => {
        paging.current = false;
        log.error('reading the notes failed', error);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A note typed when the app last ended, not yet saved, is saved first, so the list shows it.
    void settleKeptDraft(NoteStore).then(getAllNotes);
    return () => {
      mounted.current = false;
    };
  }, [getAllNotes]);

  // The editor issues its save before it is removed, so this read, issued after, sees the edit.
  useBackIntoView(getAllNotes);

  // An undone deletion writes the note back as it was: its day, its text and its display date.
  const undo = useUndo<Note>((note) => {
    NoteStore.insertUpdateNote({ id: note.id, text: note.text, date: note.date }).then(
      () => getAllNotes(),
      (error: unknown) => log.error('putting the note back failed', note.id, error),
    );
  });
  const { offerUndo } = undo;

  // A note the editor deleted on leaving (its text emptied) can be put back from here.
  useEffect(() => deletedNotes.subscribe((note) => offerUndo(note, strings.deleted_Alert)), [offerUndo]);

  const removeNote = useCallback(
    (note: Note) => {
      NoteStore.deleteNote(note.id).then(
        () => {
          offerUndo(note, strings.deleted_Alert);
          getAllNotes();
        },
        (error: unknown) => log.error('deleting the note failed', note.id, error),
      );
    },
    [getAllNotes, offerUndo],
  );

  const openNote = useCallback(
    (note: Note) => {
      const selectedDay = getSelectedDay(note.id, new Date());
      log.debug('selectedDay: ' + selectedDay);
      navigation.navigate('AddNotes', { selectedDay });
    },
    [navigation],
  );
  // The same function from render to render, so that rows already drawn are not drawn again.
  const renderNote = useCallback(
    ({ item }: { item: Note }) => (
      <SwipeRowPressable
        onPress={() => openNote(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={`${rowTestID(item)}.open`}
      >
        <Text style={styles.date}>{formats.day(item.id, item.date)}</Text>
        <Text style={styles.text}>{item.text}</Text>
      </SwipeRowPressable>
    ),
    [openNote, styles],
  );

  return (
    <ToolScreen
      title={strings.personalTitle}
      color={colors.notes}
      back="below"
      end={{
        rightImageSource: plusButton,
        rightButtonOnPress: () => navigation.navigate('AddNotes', { selectedDay: 0 }),
        rightAccessibilityLabel: strings.noteMsg,
      }}
      testID="notes.list.header"
    >
      <SwipeDeleteList
        data={noteList ?? []}
        keyExtractor={keyOf}
        onDelete={removeNote}
        rowTestID={rowTestID}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={noteList === null ? null : <EmptyListText text={strings.notesEmptyMsg} testID="notes.list.empty" />}
        renderItem={renderNote}
        onEndReached={readMore}
        onEndReachedThreshold={3}
        style={styles.list}
        testID="notes.list"
      />
      <UndoBar message={undo.offer?.message ?? null} onUndo={undo.undo} testID="notes.list.undo" />
    </ToolScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.underlay },
  date: { ...textStyles.body, fontWeight: 'bold', color: colors.text },
  text: { ...textStyles.secondary, color: colors.secondaryText, marginTop: 4 },
}));
