import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { textStyles, themedStyles, useColors, useNarrowLayout } from '../controls/theme';
import { strings } from '../localization';
import { hideSplash } from '../platform/splash';
import { BannerAdView } from '../ads/BannerAdView';
import { useScreenNavigation, type ScreenNavigation } from '../navigation/navigation';
import { BMI_NAV_PARAM, CALORIE_CALCULATOR_NAV_PARAM, getData, isValue, type PreferenceKey } from '../records/preferences';
import type { ParamArguments, RouteName } from '../navigation/routes';
import { AutoBackupNotice } from './AutoBackupNotice';
import { OfflineFailedNote, StorageNote, UpdateReadyBanner } from './webAppNotices';

const images: Record<string, ImageSourcePropType> = {
  pattern: require('../Assets/Img/pattern.png'),
  bmi: require('../Assets/Img/bmi.png'),
  calorie: require('../Assets/Img/calorie.png'),
  tracker: require('../Assets/Img/tracker.png'),
  personal: require('../Assets/Img/personal.png'),
  about: require('../Assets/Img/about.png'),
  note: require('../Assets/Img/note.png'),
  promote: require('../Assets/Img/promote.png'),
  settings: require('../Assets/Img/settings.png'),
};

/**
 * Opens a calculator tool: on its result while a last calculation is stored under the key, on the
 * calculator otherwise (also when the read fails).
 */
async function openCalculator(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  key: PreferenceKey,
  resultFirst: RouteName,
  calculatorFirst: RouteName,
): Promise<void> {
  const stored = await getData(key);
  navigation.navigate(isValue(stored) && stored !== '' ? resultFirst : calculatorFirst);
}

type MenuButtonProps = { icon: ImageSourcePropType; text: string; onPress: () => void; half?: boolean; testID: string };

function MenuButton({ icon, text, onPress, half = false, testID }: MenuButtonProps) {
  const styles = useStyles();
  // Where the text has little room, the icon, which only decorates, gives its place up.
  const narrow = useNarrowLayout();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, half ? styles.half : styles.full, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {narrow ? null : <Image source={icon} style={half ? styles.halfIcon : styles.icon} resizeMode="contain" />}
      <Text style={[styles.buttonText, narrow && styles.narrowText]}>{text}</Text>
    </Pressable>
  );
}

/** The home menu: the way to every tool, the two help pages, the promote screen and the settings. */
export function HomeScreen() {
  const colors = useColors();
  const narrow = useNarrowLayout();
  const styles = useStyles();
  const navigation = useScreenNavigation();

  useEffect(() => {
    hideSplash();
  }, []);

  const open =
    <To extends RouteName>(route: To, ...params: ParamArguments<To>) =>
    () =>
      navigation.navigate(route, ...params);
  // A help page, under a bar of its title and colour.
  const openPage = (title: string, color: string, page: string) => open('WebView', { statusBarText: title, statusBarColor: color, webViewSource: page });

  return (
    <ImageBackground source={images.pattern} style={styles.screen} imageStyle={styles.pattern} resizeMode="stretch">
      <View style={styles.topBar} role="banner">
        <Text style={styles.topBarText} accessibilityRole="header">
          {strings.kelbrinTitle}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.menu} role="main">
        <UpdateReadyBanner />
        <OfflineFailedNote />
        <StorageNote />
        <AutoBackupNotice />
        <MenuButton
          icon={images.bmi}
          text={strings.bmiTitle}
          onPress={() => void openCalculator(navigation, BMI_NAV_PARAM, 'BMICalculator2', 'BMICalculator')}
          testID="shell.home.bmi"
        />
        <MenuButton
          icon={images.calorie}
          text={strings.calorieTitle}
          onPress={() => void openCalculator(navigation, CALORIE_CALCULATOR_NAV_PARAM, 'CalorieCalculator2', 'CalorieCalculator')}
          testID="shell.home.calorie"
        />
        <MenuButton icon={images.tracker} text={strings.intakeTitle} onPress={open('CalorieTracker')} testID="shell.home.tracker" />
        <MenuButton icon={images.personal} text={strings.personalTitle} onPress={open('Notes')} testID="shell.home.notes" />
        <View style={[styles.row, narrow && styles.stacked]}>
          <MenuButton half icon={images.about} text={strings.aboutTitle} onPress={openPage(strings.aboutTitle, colors.aboutPage, strings.BMIAboutHTML)} testID="shell.home.about" />
          <MenuButton half icon={images.note} text={strings.subjectTitle} onPress={openPage(strings.subjectTitle, colors.subjectPage, strings.BMINotesHTML)} testID="shell.home.subject" />
        </View>
        <View style={[styles.row, narrow && styles.stacked]}>
          <MenuButton half icon={images.promote} text={strings.promoteTitle} onPress={open('Promote')} testID="shell.home.promote" />
          <MenuButton half icon={images.settings} text={strings.mainSettingsTitle} onPress={open('Settings')} testID="shell.home.settings" />
        </View>
      </ScrollView>
      <BannerAdView />
    </ImageBackground>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // The picture's own size would otherwise hold on the web, leaving the rest of a larger screen bare.
  pattern: { width: '100%', height: '100%', opacity: colors.patternOpacity },
  topBar: { height: 50, backgroundColor: colors.shell, justifyContent: 'center', alignItems: 'center' },
  topBarText: { color: colors.onColor, ...textStyles.large, fontWeight: '600' },
  menu: { padding: 10, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  stacked: { flexDirection: 'column' },
  button: {
    backgroundColor: 'rgba(90, 90, 90, 0.9)',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 80,
  },
  full: {},
  half: { flex: 1, paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
  icon: { width: 48, height: 48 },
  halfIcon: { width: 36, height: 36 },
  buttonText: { flex: 1, color: colors.onColor, ...textStyles.body, textAlign: 'center', fontWeight: '600', paddingHorizontal: 8 },
  // In a narrow window the text takes the icon's room, and a word longer than the line (a German
  // compound at 200 %) breaks rather than reaching out of the window: with a hyphen where the browser
  // knows the page language's rules, at the line's end elsewhere.
  narrowText: { minWidth: 0, paddingHorizontal: 0, hyphens: 'auto' },
}));
