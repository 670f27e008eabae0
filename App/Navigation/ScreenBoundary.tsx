// Keeps a screen that fails while drawing (a stored document of a shape it cannot read) to itself:
// in its place a notice with a way back, while the drawer, the register and the other screens go
// on working. The screen is drawn again on "Try again" and whenever it is shown again.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { Component, useCallback, useRef, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import ScreenHeader from '../Components/ScreenHeader';
import { describeFailure } from '../Helpers/Diagnostics';
import { Colors } from '../Theme';
import { translate } from '../Translations';

export interface ScreenBoundaryProps {
  /** The route shown, for the diagnostic line. */
  route: string;
  /** Drawer screens get the header with the menu button, and a way back to the register. */
  inDrawer: boolean;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export default class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The kind and message only: never the document that could not be drawn.
    console.warn(`The screen "${this.props.route}" could not be drawn`, describeFailure(error));
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    const { route, inDrawer, children } = this.props;
    if (!this.state.failed) return children;
    return <ScreenFailure route={route} inDrawer={inDrawer} onRetry={this.retry} />;
  }
}

interface FailureProps {
  route: string;
  inDrawer: boolean;
  onRetry: () => void;
}

function ScreenFailure({ route, inDrawer, onRetry }: FailureProps) {
  const navigation = useNavigation();
  // Shown again later (from the drawer): the screen is tried again.
  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) onRetry();
      shownOnce.current = true;
    }, [onRetry]),
  );
  const backHome = inDrawer && route !== 'home';
  return (
    <View style={styles.screen} testID="screen-failure">
      {inDrawer ? <ScreenHeader title={translate('Screen could not be shown')} /> : null}
      <View style={styles.body}>
        {inDrawer ? null : (
          <Text style={styles.title}>{translate('Screen could not be shown')}</Text>
        )}
        <Text style={styles.message}>{translate('screen error message')}</Text>
        <Button mode="contained" onPress={onRetry} style={styles.button} testID="screen-retry">
          {translate('Try again')}
        </Button>
        {backHome ? (
          <Button
            mode="outlined"
            onPress={() => navigation.navigate('App', { screen: 'home' })}
            style={styles.button}
            testID="screen-back-home"
          >
            {translate('Back to the register')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: Colors.text, marginBottom: 12 },
  message: { fontSize: 16, color: Colors.text, marginBottom: 24 },
  button: { marginTop: 8 },
});
