import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { SoundButton } from '../controls/SoundButton';
import { textStyles, themedStyles, toolColors } from '../controls/theme';
import { strings } from '../localization';
import { log } from '../platform/log';

type Props = { children: ReactNode; onRestart: () => void };
type State = { failed: boolean };

/**
 * Around each screen behind the lock: a screen that fails to draw shows a short message and
 * "Restart", which goes back to the home menu and draws it anew. Nothing stored is touched, and the
 * lock is a screen of its own above it, so it still opens over the message.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('a screen failed to draw', error);
  }

  private readonly restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  render() {
    return this.state.failed ? <ScreenError onRestart={this.restart} /> : this.props.children;
  }
}

function ScreenError({ onRestart }: { onRestart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="navigation.screenError">
      <Text style={styles.message}>{strings.screenErrorMsg}</Text>
      <SoundButton buttonText={strings.restartBtn} backgroundColor={toolColors.shell} onPress={onRestart} testID="navigation.screenError.restart" />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 30, gap: 20, backgroundColor: colors.surface },
  message: { ...textStyles.body, color: colors.text, textAlign: 'center' },
}));
