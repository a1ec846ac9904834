import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, PrimaryButton } from '../ui/firstScreens';
import { logFailure } from './logFailure';

interface Props {
  /** Drawn while nothing has failed, and drawn anew by "Try again". */
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The root error screen: a screen that throws while drawing (or whose script could not be
 * fetched) would otherwise unmount the whole tree and leave an empty page. The failure is
 * logged by name and text only; "Try again" draws the children again, which start from the
 * route the user was on (the shell keeps the navigation state above this boundary).
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('Screen could not be drawn:', error);
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="root-error-screen">
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.message}>The wallet could not show this screen.</Text>
        <View style={styles.button}>
          <PrimaryButton title="Try again" onPress={this.retry} testID="root-error-retry" />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  message: { color: colors.muted, fontSize: 15, marginTop: 12, textAlign: 'center' },
  button: { marginTop: 28, alignSelf: 'stretch', maxWidth: 460, width: '100%' },
});
