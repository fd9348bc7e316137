import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

/** What the boundary hands its errors to. */
export interface UiErrorSink {
  reportUiError(error: unknown, componentStack: string): Promise<void>;
}

export interface ErrorCaptureBoundaryProps {
  layer: UiErrorSink;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches errors raised while drawing anything inside it and reports them with the component stack. It
 * wraps the whole app, so when it catches, the whole tree is gone: a plain notice keeps the app alive in
 * place of a blank or crashed screen.
 */
export class ErrorCaptureBoundary extends Component<ErrorCaptureBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void this.props.layer.reportUiError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorCaptureFallback /> : this.props.children;
  }
}

/** Drawn outside the app's own providers, so it takes the default theme. */
function ErrorCaptureFallback() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fallback, { backgroundColor: theme.colors.background }]} testID="error-capture-fallback">
      <Text style={theme.textStyles.bodyLarge}>Oops, terjadi kesalahan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
