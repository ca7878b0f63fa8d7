import { useIsFocused } from '@react-navigation/native';
import { Component, useEffect, useRef, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { Text } from '../components/AppText';
import { Colors, Type } from '../components/theme';
import { CodeUnavailableError, retryUnavailableCode } from '../components/lazyCode';
import { logger } from '../log/Logger';
import { crashLog } from '../platform/crashLog';
import { UNREACHABLE_TEXT, UNREACHABLE_TITLE } from '../screens/masjid/detail/UnreachableNotice';

const log = logger('ScreenBoundary');

export const SCREEN_FAILED_TEXT = 'Something went wrong on this screen';

interface State {
  failed: boolean;
  /** The screen's code could not be fetched: an outage, not a fault of the screen. */
  unreachable: boolean;
  /** Bumped by "Try again": the screen is drawn afresh. */
  attempt: number;
}

/** Keeps a failure in one screen's drawing inside that screen: the tabs and the other screens go on working. */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, unreachable: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, unreachable: error instanceof CodeUnavailableError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof CodeUnavailableError) {
      log.warn('the screen\'s code could not be fetched', error.message);
      return;
    }
    log.error('a screen failed to draw', error instanceof Error ? error.message : String(error), info.componentStack?.split('\n')[1]?.trim() ?? '');
    try {
      crashLog.recordError(error instanceof Error ? error : new Error(String(error)));
    } catch {
      // The crash log must not keep the screen from offering a way out.
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
    const { unreachable } = this.state;
    return (
      <View style={styles.failed} testID={unreachable ? 'screen.unreachable' : 'screen.failed'}>
        <Text style={styles.title} accessibilityRole="header">
          {unreachable ? UNREACHABLE_TITLE : SCREEN_FAILED_TEXT}
        </Text>
        <Text style={styles.lead}>{unreachable ? UNREACHABLE_TEXT : 'The rest of Tilvani still works. You can try this screen again.'}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // A screen whose code failed to load fetches it afresh.
            retryUnavailableCode();
            this.setState((s) => ({ failed: false, unreachable: false, attempt: s.attempt + 1 }));
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/** The screen drawn inside its own boundary. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}

/**
 * In the browser a screen that is not shown (another tab's, or one beneath in
 * its stack) stays mounted: it is made inert, so Tab never walks into it.
 */
export function withFocusScope<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Scoped(props: P) {
    const focused = useIsFocused();
    const box = useRef<HostInstance>(null);
    useEffect(() => {
      if (Platform.OS !== 'web') return;
      const node = box.current as unknown as HTMLElement | null;
      if (node) node.inert = !focused;
    }, [focused]);
    return (
      <View ref={box} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  Scoped.displayName = `Scoped(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Scoped;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: Colors.backgroud },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  lead: { color: Colors.textLight, fontSize: Type.body, lineHeight: 21, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: Colors.accentFill, borderRadius: 22, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: Colors.white, fontSize: Type.callout, fontWeight: '700' },
});
