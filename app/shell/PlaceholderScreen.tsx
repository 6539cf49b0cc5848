import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../controls/HeaderBar';
import { BannerAdView } from './BannerAdView';
import { useScreenNavigation } from './navigation';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

/** Stands in for a tool's screen until that screen is built: its header bar with the way back to the home menu. */
export function PlaceholderScreen({ title, color }: { title: string; color: string }) {
  const navigation = useScreenNavigation();
  return (
    <View style={styles.screen}>
      <HeaderBar statusBarText={title} backgroundColor={color} leftImageSource={backButton} leftButtonOnPress={() => navigation.navigate('Home')} />
      <Text style={styles.text}>{title}</Text>
      <View style={styles.fill} />
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  text: { margin: 20, fontSize: 16 },
  fill: { flex: 1 },
});
