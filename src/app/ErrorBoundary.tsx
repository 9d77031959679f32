import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { ZandoroLogo } from '@/components/AuthHeader';
import { redact } from '@/services/redact';
import { colors } from '@/theme/colors';

interface Props {
  children: React.ReactNode;
  /** Where the error goes (the console by default); only its redacted message is passed. */
  log?: (label: string, message: unknown) => void;
}

interface State {
  failed: boolean;
  /** Bumped by "Erneut versuchen": the children start afresh. */
  attempt: number;
}

/** A screen that throws while drawing shows this recovery view instead of a white page. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const log = this.props.log ?? ((label: string, message: unknown) => console.log(label, message));
    log('screen failed', redact(error instanceof Error ? error : String(error)));
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.page} testID="errorBoundary" accessibilityRole="alert">
        <ZandoroLogo height={96} />
        <Text style={styles.title}>Da ist etwas schiefgelaufen</Text>
        <Text style={styles.text}>Deine Daten sind sicher. Versuche es bitte noch einmal.</Text>
        <Pressable
          onPress={this.retry}
          style={styles.button}
          testID="errorBoundary.retry"
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
        >
          <Text style={styles.buttonText}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.common.white },
  title: { marginTop: 24, fontSize: 20, fontWeight: '700', color: colors.text.title, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, color: colors.text.supporting, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: colors.accent.teal,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.common.white },
});
