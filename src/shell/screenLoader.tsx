import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { reportError } from '../storage/ErrorReporter';
import { Button } from '../ui/Button';
import { CommonStyles } from '../ui/CommonStyles';
import { PageLayout } from '../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export const ScreenLoadMessages = {
  FAILED: 'This screen could not be opened. Check the connection, then try again.',
  TRY_AGAIN: 'Try again',
  BACK: 'Back',
} as const;

/** What a screen given by a loader receives from the navigator that it needs here. */
type ScreenProps = { navigation: { goBack: () => void } };

const styles = createStyleSheet({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(20),
  },
  message: {
    textAlign: 'center',
    fontSize: scale(14),
    marginBottom: verticalScale(20),
  },
  button: {
    alignSelf: 'stretch',
    marginBottom: verticalScale(12),
  },
});

/**
 * Code that arrives after start-up: a module (for instance a set of screens behind one `import()`)
 * that is asked for once, shared by every caller, and asked for again after a failure.
 */
export type ScreenLoader<M> = {
  /** The module once it has arrived, else null. */
  loaded: () => M | null;
  /** Starts loading (once) and resolves to the module; a failed load is tried again next time. */
  load: () => Promise<M>;
  /**
   * A screen that draws the component `pick` takes from the module: at once when the module is
   * there, else a busy indicator until it arrives, or a notice with "Try again" and "Back" when
   * it could not be loaded. One component per `pick`, so the navigator keeps its screens.
   */
  screen: <P extends ScreenProps>(pick: (module: M) => ComponentType<P>) => ComponentType<P>;
};

export function createScreenLoader<M>(fetchModule: () => Promise<M>): ScreenLoader<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;

  const load = (): Promise<M> => {
    if (module !== null) return Promise.resolve(module);
    pending ??= fetchModule().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function screen<P extends ScreenProps>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    function LoadedScreen(props: P) {
      // Each try is a number of its own, so that "Try again" starts a new load.
      const [attempt, setAttempt] = useState(0);
      const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
      const [, setArrived] = useState(false);
      const ready = module !== null;

      useEffect(() => {
        if (ready) return undefined;
        let live = true;
        load().then(
          () => {
            if (live) setArrived(true);
          },
          (error: unknown) => {
            reportError(error);
            if (live) setFailedAttempt(attempt);
          },
        );
        return () => {
          live = false;
        };
      }, [attempt, ready]);

      if (module !== null) {
        return createElement(pick(module), props);
      }
      if (failedAttempt === attempt) {
        return (
          <PageLayout>
            <View style={styles.centre}>
              <Text style={[CommonStyles.defaultText, styles.message]}>
                {ScreenLoadMessages.FAILED}
              </Text>
              <View style={styles.button}>
                <Button
                  title={ScreenLoadMessages.TRY_AGAIN}
                  fontSize={scale(16)}
                  onPress={() => setAttempt(attempt + 1)}
                />
              </View>
              <Button
                title={ScreenLoadMessages.BACK}
                fontSize={scale(16)}
                onPress={() => props.navigation.goBack()}
              />
            </View>
          </PageLayout>
        );
      }
      return (
        <PageLayout>
          <View style={styles.centre}>
            <ActivityIndicator size="large" color="white" accessibilityLabel="Please wait" />
          </View>
        </PageLayout>
      );
    }
    return LoadedScreen;
  }

  return { loaded: () => module, load, screen };
}
