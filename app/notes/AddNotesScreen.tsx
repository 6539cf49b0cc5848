import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { SoundButton } from '../controls/SoundButton';
import { UndoBar } from '../controls/UndoBar';
import { endAligned, mirroredInRightToLeft, startAligned, textStyles, themedStyles, useColors, useNarrowLayout } from '../controls/theme';
import { strings } from '../localization';
import { NoteStore, type Note } from '../records/RecordStore';
import { appState } from '../platform/appState';
import { onBrowserBack } from '../platform/backAction';
import { userInput } from '../platform/userInput';
import { useScreenNavigation } from '../navigation/navigation';
import { useUndo } from '../controls/useUndo';
import { ToolScreen } from '../navigation/ToolScreen';
import { calendarDayOf, canStepForward, dayKey, displayDate, readSelectedDay, shownDayFor, updateDateString } from './noteDays';
import { deletedNotes } from './deletedNotes';
import { noteDrafts } from './noteDraft';
import { NoteEditor, isEditable } from './noteEditorModel';
import { log } from '../platform/log';

const previousBtn: ImageSourcePropType = require('../Assets/Img/previousBtn.png');
const nextBtn: ImageSourcePropType = require('../Assets/Img/nextBtn.png');

/**
 * The empty view drawn in place of the next button has this width too, so the dates in the row do
 * not shift when the button is absent.
 */
const STEP_BUTTON_WIDTH = 45;

/** One day's note: edited in the text area, saved before each step to another day and on leaving. */
export function AddNotesScreen() {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowLayout();
  const navigation = useScreenNavigation<'AddNotes'>();
  const stackNavigation = useNavigation();
  const [editor] = useState(
    () =>
      new NoteEditor(NoteStore, shownDayFor(readSelectedDay(navigation.getParam('selectedDay')), new Date()), {
        drafts: noteDrafts,
        onSaveFailed: () => showAlert(strings.kelbrinTitle, strings.saveFailedMsg, [{ text: strings.okBtn }]),
      }),
  );
  const subscribe = useCallback((onChange: () => void) => editor.subscribe(onChange), [editor]);
  const state = useSyncExternalStore(subscribe, () => editor.state);

  useEffect(() => {
    editor.start();
  }, [editor]);

  // An app closed in the background is never left: what was typed since the last step is saved when
  // the app leaves the foreground.
  useEffect(
    () =>
      appState.subscribe((next) => {
        if (next !== 'active') editor.dispatch({ kind: 'background' });
      }),
    [editor],
  );

  // Every way out (the back arrow, the platform's back, a navigation that closes the tool) removes
  // the screen; the save is issued then, before the notes list can issue its read.
  useEffect(() => {
    const off = stackNavigation.addListener('beforeRemove', () => editor.dispatch({ kind: 'leave' }));
    const release = onBrowserBack(() => navigation.goBack());
    return () => {
      off();
      release();
    };
  }, [editor, navigation, stackNavigation]);

  // Clear empties the text at once; for a few seconds the bar can put the text back. Typing, a step to
  // another day, leaving or the app going to the background ends that. A note left empty is deleted by
  // the step or the leave, and offered back once more: here after a step, on the list after leaving.
  // Put back on the day shown, it is the text again; on another day, the note is written back.
  const undo = useUndo<{ note: Note; deleted: boolean }>(({ note, deleted }) => {
    if (note.id === dayKey(editor.state.day) && editor.state.phase === 'ready') editor.dispatch({ kind: 'type', text: note.text });
    else if (deleted) NoteStore.insertUpdateNote(note).catch((error: unknown) => log.error('putting the note back failed', note.id, error));
  });
  const { dismiss, offerUndo } = undo;
  // A deletion by a step is offered back here; one by leaving, on the notes list.
  useEffect(() => {
    editor.tellDeletionsTo((note) => {
      if (editor.state.phase === 'left') deletedNotes.tell(note);
      else offerUndo({ note, deleted: true }, strings.deleted_Alert);
    });
    return () => editor.tellDeletionsTo(deletedNotes.tell);
  }, [editor, offerUndo]);
  const clear = () => {
    const { day, text } = editor.state;
    if (isEditable(editor.state) && text !== '') undo.offerUndo({ note: { id: dayKey(day), text, date: displayDate(day) }, deleted: false }, strings.noteClearedMsg);
    editor.dispatch({ kind: 'clear' });
  };

  const today = calendarDayOf(new Date());
  const { date, yesterdayDate, nextdayDate } = updateDateString(state.day, today);
  const editable = isEditable(state);
  // A step is taken while the day is read, or waits for the read when keys were typed; not while a save runs.
  const canStep = state.phase === 'ready' || state.phase === 'loading' || state.phase === 'unreadable';
  const reading = state.phase === 'loading';
  const step = (direction: -1 | 1) => {
    dismiss();
    editor.dispatch({ kind: 'step', direction, today: calendarDayOf(new Date()) });
  };

  return (
    <ToolScreen
      title={strings.personalTitle}
      color={colors.notes}
      back="below"
      testID="notes.editor.header"
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.date} testID="notes.editor.date">
          {date}
        </Text>
        <TextInput
          style={styles.textArea}
          multiline
          textAlignVertical="top"
          value={state.text}
          editable={editable}
          aria-busy={reading}
          onChangeText={(text) => {
            // The system keyboard's keys reach no view: typing is input for the inactivity lock.
            userInput.report();
            dismiss();
            editor.dispatch({ kind: 'type', text });
          }}
          accessibilityLabel={date}
          testID="notes.editor.text"
        />
        <SoundButton buttonText={strings.clearPlainBtn} backgroundColor={colors.notesClear} onPress={clear} testID="notes.editor.clear" />
        <View style={[styles.stepRow, narrow && styles.narrowStepRow]}>
          <Text style={[styles.stepLabel, narrow && styles.narrowStepLabel, startAligned]} testID="notes.editor.yesterdayDate">
            {yesterdayDate}
          </Text>
          <StepButton image={previousBtn} label={strings.Previous} disabled={!canStep} onPress={() => step(-1)} testID="notes.editor.previous" />
          {canStepForward(state.day, today) ? (
            <StepButton image={nextBtn} label={strings.Next} disabled={!canStep} onPress={() => step(1)} testID="notes.editor.next" />
          ) : (
            <View style={styles.stepButton} />
          )}
          <Text style={[styles.stepLabel, narrow && styles.narrowStepLabel, endAligned]} testID="notes.editor.nextdayDate">
            {nextdayDate}
          </Text>
        </View>
      </ScrollView>
      <UndoBar message={undo.offer?.message ?? null} onUndo={undo.undo} testID="notes.editor.undo" />
    </ToolScreen>
  );
}

/** A step to the day before or after; the arrow turns round in a right-to-left language. */
function StepButton(props: { image: ImageSourcePropType; label: string; disabled: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.stepButton}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
    >
      <Image source={props.image} style={[styles.stepImage, mirroredInRightToLeft]} resizeMode="contain" />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  date: { textAlign: 'center', ...textStyles.dialog, fontWeight: '600', color: colors.text, marginTop: 16, marginBottom: 10 },
  textArea: {
    height: 200,
    marginHorizontal: 20,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    borderRadius: 6,
    ...textStyles.body,
    color: colors.text,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  // In a narrow window the days take lines of their own, the buttons at the two ends of the line between.
  narrowStepRow: { flexWrap: 'wrap', justifyContent: 'space-between' },
  narrowStepLabel: { flexBasis: '100%' },
  stepLabel: { flex: 1, ...textStyles.detail, color: colors.text },
  stepButton: { width: STEP_BUTTON_WIDTH, height: 45, alignItems: 'center', justifyContent: 'center' },
  stepImage: { width: 35, height: 35 },
}));
