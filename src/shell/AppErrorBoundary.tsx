import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppRestart } from '../platform/restart/types';
import type { CrashReports } from '../platform/crashReports/types';
import { cleanError } from './cleanError';

interface Props {
  crashReports: CrashReports;
  restart: AppRestart;
  children: ReactNode;
}

/**
 * The last stop for a render that throws: a calm full-screen message with a restart, and the
 * error, cleaned of secrets, handed to the crash reporter (the console in the browser). Drawn
 * with plain views and the system font, so it works even when the theme or fonts are the fault.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.crashReports.record(cleanError(error, info.componentStack));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong
        </Text>
        <Text style={styles.body}>
          The app ran into a problem and has to start again. You stay signed in.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Restart"
          onPress={() => void this.props.restart.restart()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Restart</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: '600', color: '#2E3F68', marginBottom: 12 },
  body: { fontSize: 16, lineHeight: 22, color: '#333333', textAlign: 'center', marginBottom: 28 },
  button: {
    backgroundColor: '#2E3F68',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
