/*
 * Shows one pressable row for each sharing channel and turns a press into an opened link.
 * PromoteScreen draws its rows from the channels table and passes the pressed channel to share,
 * which gets the link from channelLink and gives it to open. Nothing flows back to the screen:
 * share returns at once, and a link that fails to open leaves only a log entry. The Twitter link
 * alone waits for an answer first, because its form depends on whether the app's own link can be
 * opened.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { mirroredInRightToLeft, textStyles, themedStyles, useColors } from '../controls/theme';
import { strings, type StringKey } from '../localization';
import { buildSettings } from '../platform/buildSettings';
import { canOpenLink, openLink } from '../platform/links';
import { ToolScreen } from '../navigation/ToolScreen';
import { channelLink, FACEBOOK_APP_LINK, TWITTER_APP_LINK, type Channel } from './promoteLinks';
import { log } from '../platform/log';

const nextArrow: ImageSourcePropType = require('../Assets/Img/nextArrow.png');

/**
 * Rows appear in this order. The channel also serves as React key and as part of the testID, so
 * each may occur only once. The label is a key into strings, looked up while rendering, and every
 * require needs a literal path because the bundler resolves images at build time.
 */
const channels: readonly { channel: Channel; label: StringKey; icon: ImageSourcePropType }[] = [
  { channel: 'sms', label: 'smsLabel', icon: require('../Assets/Img/sms.png') },
  { channel: 'email', label: 'emailLabel', icon: require('../Assets/Img/email.png') },
  { channel: 'facebook', label: 'facebookLabel', icon: require('../Assets/Img/facebook.png') },
  { channel: 'twitter', label: 'twitterLabel', icon: require('../Assets/Img/twitter.png') },
];

/**
 * Callers neither wait for the result nor learn of it. The catch here keeps a rejected openLink
 * from becoming an unhandled rejection.
 */
function open(link: string): void {
  openLink(link).catch((error: unknown) => log.info('share link not opened', error));
}

/** Builds the channel's link with the download message and hands it to the app that takes it. */
export function share(channel: Channel): void {
  // There is no default case, so a channel added to the table also needs a case here, or its row
  // does nothing when pressed.
  switch (channel) {
    case 'sms':
    case 'email':
      open(channelLink(channel, buildSettings));
      return;
    case 'facebook':
      // Only asked and logged: the web sharer is the one page opened, app or no app.
      canOpenLink(FACEBOOK_APP_LINK).then(
        (supported) => log.debug('is supported', supported),
        (error: unknown) => log.info('fb:// question failed', error),
      );
      // Runs without waiting for the question above, so neither a negative answer nor a failed
      // question holds the page back.
      open(channelLink('facebook', buildSettings));
      return;
    case 'twitter':
      // The answer goes into channelLink, so a link is opened for true and for false alike; only a
      // rejected question opens nothing.
      canOpenLink(TWITTER_APP_LINK).then(
        (twitterApp) => open(channelLink('twitter', buildSettings, twitterApp)),
        (error: unknown) => log.info('twitter:// question failed', error),
      );
      return;
  }
}

/** Recommends the app by SMS, e-mail, Facebook or Twitter. */
export function PromoteScreen() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ToolScreen
      title={strings.promoteTitle}
      color={colors.promote}
      back="below"
      scroll
      testID="settings.promote.header"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {strings.shareTitle}
      </Text>
      {channels.map(({ channel, label, icon }) => (
        <Pressable
          key={channel}
          onPress={() => share(channel)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={strings[label]}
          testID={`settings.promote.${channel}`}
        >
          <Image source={icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label}>{strings[label]}</Text>
          <Image source={nextArrow} style={[styles.arrow, mirroredInRightToLeft]} resizeMode="contain" />
        </Pressable>
      ))}
      <Text style={styles.description} testID="settings.promote.description">
        {`"${strings.promoteDescriptionTitle1}\n${strings.promoteDescriptionTitle2}"`}
      </Text>
    </ToolScreen>
  );
}

/**
 * Order matters where text styles are spread: fontWeight, color and lineHeight come after the
 * spread so that they win over it. The label's flex takes the free width and pushes the arrow to
 * the row's far end.
 */
const useStyles = themedStyles((colors) => ({
  heading: { ...textStyles.body, fontWeight: '600', color: colors.text, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    gap: 16,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.underlay },
  icon: { width: 32, height: 32 },
  label: { flex: 1, ...textStyles.body, color: colors.text },
  arrow: { width: 15, height: 15 },
  description: { ...textStyles.fine, color: colors.secondaryText, textAlign: 'center', paddingHorizontal: 30, paddingVertical: 20, lineHeight: 18 },
}));
