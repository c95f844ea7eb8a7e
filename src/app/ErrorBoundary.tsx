import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on each retry, so that the screens are drawn afresh rather than patched. */
  attempt: number;
}

/**
 * Catches an error thrown while drawing the screens and shows a plain screen from which the
 * carer can draw them again. It sits inside the store and the shift watcher, so a running
 * shift and the session carry on untouched. Nothing is logged here: an error's text may carry
 * what a screen was showing.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Deliberately silent; see above.
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.container} testID="screen-Error">
          <Text style={styles.title} accessibilityRole="header">
            Something went wrong
          </Text>
          <Text style={styles.text}>Your work so far is kept. Try showing the screen again.</Text>
          <Button title="Try again" onPress={this.retry} buttonStyle={styles.button} />
        </View>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.white,
  },
  title: { color: colors.black, fontFamily: appFonts.bold, fontSize: fontSize.medium },
  text: {
    color: colors.lightGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
