import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { HeaderBar } from '../controls/HeaderBar';
import { SoundButton } from '../controls/SoundButton';
import { colors, endAligned, mirroredInRightToLeft, startAligned } from '../controls/theme';
import { strings } from '../localization';
import { NoteStore } from '../records/RecordStore';
import { appState } from '../platform/appState';
import { onBrowserBack } from '../platform/backAction';
import { BannerAdView } from '../shell/BannerAdView';
import { useScreenNavigation } from '../shell/navigation';
import { calendarDayOf, canStepForward, readSelectedDay, shownDayFor, updateDateString } from './noteDays';
import { NoteEditor, isEditable } from './noteEditorModel';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');
const previousBtn: ImageSourcePropType = require('../Assets/Img/previousBtn.png');
const nextBtn: ImageSourcePropType = require('../Assets/Img/nextBtn.png');

const STEP_BUTTON_WIDTH = 45;

/** One day's note: edited in the text area, saved before each step to another day and on leaving. */
export function AddNotesScreen() {
  const navigation = useScreenNavigation<'AddNotes'>();
  const stackNavigation = useNavigation();
  const [editor] = useState(
    () => new NoteEditor(NoteStore, shownDayFor(readSelectedDay(navigation.getParam('selectedDay')), new Date())),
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

  const today = calendarDayOf(new Date());
  const { date, yesterdayDate, nextdayDate } = updateDateString(state.day, today);
  const editable = isEditable(state);
  const step = (direction: -1 | 1) => editor.dispatch({ kind: 'step', direction, today: calendarDayOf(new Date()) });

  return (
    <View style={styles.screen}>
      <HeaderBar
        statusBarText={strings.personalTitle}
        backgroundColor={colors.notes}
        leftImageSource={backButton}
        leftButtonOnPress={() => navigation.goBack()}
        testID="notes.editor.header"
      />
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
          onChangeText={(text) => editor.dispatch({ kind: 'type', text })}
          accessibilityLabel={date}
          testID="notes.editor.text"
        />
        <SoundButton
          buttonText={strings.clearPlainBtn}
          backgroundColor={colors.notesClear}
          onPress={() => editor.dispatch({ kind: 'clear' })}
          testID="notes.editor.clear"
        />
        <View style={styles.stepRow}>
          <Text style={[styles.stepLabel, startAligned]} testID="notes.editor.yesterdayDate">
            {yesterdayDate}
          </Text>
          <Pressable
            onPress={() => step(-1)}
            style={styles.stepButton}
            accessibilityRole="button"
            accessibilityLabel={strings.Previous}
            accessibilityState={{ disabled: !editable }}
            testID="notes.editor.previous"
          >
            <Image source={previousBtn} style={[styles.stepImage, mirroredInRightToLeft]} resizeMode="contain" />
          </Pressable>
          {canStepForward(state.day, today) ? (
            <Pressable
              onPress={() => step(1)}
              style={styles.stepButton}
              accessibilityRole="button"
              accessibilityLabel={strings.Next}
              accessibilityState={{ disabled: !editable }}
              testID="notes.editor.next"
            >
              <Image source={nextBtn} style={[styles.stepImage, mirroredInRightToLeft]} resizeMode="contain" />
            </Pressable>
          ) : (
            <View style={styles.stepButton} />
          )}
          <Text style={[styles.stepLabel, endAligned]} testID="notes.editor.nextdayDate">
            {nextdayDate}
          </Text>
        </View>
      </ScrollView>
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  date: { textAlign: 'center', fontSize: 17, fontWeight: '600', marginTop: 16, marginBottom: 10 },
  textArea: {
    height: 200,
    marginHorizontal: 20,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    fontSize: 16,
    color: colors.black,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  stepLabel: { flex: 1, fontSize: 14, color: colors.black },
  stepButton: { width: STEP_BUTTON_WIDTH, height: 45, alignItems: 'center', justifyContent: 'center' },
  stepImage: { width: 35, height: 35 },
});
