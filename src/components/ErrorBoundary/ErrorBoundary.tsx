import React, { Component, type ErrorInfo, type ReactNode, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { devLog } from '../../platform/log';
import { Button } from '../../ui/Button';
import { minTouch, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { focusFirstControl } from '../focusView';

export const BOUNDARY_TEXT = 'Algo salió mal en esta pantalla.';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Where the failure is logged from, for the development log. */
  where: string;
  /** Runs once when a failure replaces the screen (e.g. to leave a call). */
  onFailure?: () => void;
  /** "Volver al inicio": the boundary draws its screen again afterwards. */
  onHome: () => void | Promise<unknown>;
  /** "Cerrar sesión". */
  onSignOut: () => void | Promise<unknown>;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a failure while drawing one screen from blanking the whole app: the screen is
 * replaced by a short text and the two ways out that always work.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    devLog(`${this.props.where}: a screen failed to draw`, error);
    if (info.componentStack) devLog(`${this.props.where}: where`, info.componentStack.trim());
    this.props.onFailure?.();
  }

  /**
   * Takes a way out, then draws the screen again; a way that fails is only logged, and one
   * the patient turned back from (it gives false) leaves this screen as it is.
   */
  private wayOut(way: () => void | Promise<unknown>): () => void {
    return () => {
      Promise.resolve()
        .then(way)
        .then((taken) => {
          if (taken !== false) this.setState({ failed: false });
        })
        .catch((failure: unknown) => devLog(`${this.props.where}: a way out failed`, failure));
    };
  }

  private readonly home = this.wayOut(() => this.props.onHome());

  private readonly signOut = this.wayOut(() => this.props.onSignOut());

  override render() {
    if (!this.state.failed) return this.props.children;
    return <BoundaryScreen onHome={this.home} onSignOut={this.signOut} />;
  }
}

function BoundaryScreen({ onHome, onSignOut }: { onHome: () => void; onSignOut: () => void }) {
  const theme = useTheme();
  // The failed screen took the focused control with it: the keyboard starts on the first way out.
  const box = useRef<View>(null);
  useEffect(() => focusFirstControl(box), []);
  return (
    <ScrollView
      testID="screen-boundary"
      style={{ backgroundColor: theme['background-basic-color-1'] }}
      contentContainerStyle={styles.screen}
    >
      <View ref={box}>
        <View accessible accessibilityRole="alert" style={styles.message}>
          <Text category="h6" style={styles.text}>
            {BOUNDARY_TEXT}
          </Text>
        </View>
        <Button
          status="info"
          size="large"
          style={styles.button}
          accessibilityLabel="Volver al inicio"
          onPress={onHome}
        >
          Volver al inicio
        </Button>
        <Button
          status="basic"
          appearance="outline"
          size="large"
          style={styles.button}
          accessibilityLabel="Cerrar sesión"
          onPress={onSignOut}
        >
          Cerrar sesión
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  message: { marginBottom: space.xl },
  text: { textAlign: 'center' },
  button: { marginTop: space.m, minHeight: minTouch, borderRadius: 25 },
});
