import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, type PressableStateCallbackType } from 'react-native';

import { AppColors } from './AppColors';
import type { AlertButton } from './alertTypes';
import { NO_BROWSER_FOCUS_RING } from './Button';
import { useKeyboardInput } from './keyboardFocus';
import { Modal } from './Modal';
import { createStyleSheet } from './Scaling';
import { Text } from './Text';
import { View } from './View';
import { WindowSize } from './WindowSize';

export type { AlertButton } from './alertTypes';

/*
 * In the browser the toolkit's alert does nothing, so the app draws its own dialog: same title,
 * message and buttons in the same order, closed by its buttons, and by Escape as its cancel
 * button would close it (a dialog without one as its last button would). A click beside it or
 * the browser's Back leaves it up. Dialogs raised while one is shown wait their turn.
 */

type PendingAlert = {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
};

let pending: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentAlert(): PendingAlert | null {
  return pending[0] ?? null;
}

/** Like the phone's alert, a dialog without buttons gets one "OK" so that it can be closed. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const shown = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  publish([...pending, { title, message, buttons: shown }]);
}

function press(alert: PendingAlert, button: AlertButton): void {
  // A second click on a dialog that is already closing does nothing.
  if (!pending.includes(alert)) {
    return;
  }
  publish(pending.filter((entry) => entry !== alert));
  button.onPress?.();
}

/**
 * The button Escape presses: the cancel button, else the last one unless it is destructive
 * ("Choose next level" after a solve, the only "OK" of a notice). None: Escape does nothing.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | null {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel !== undefined) return cancel;
  const last = buttons[buttons.length - 1];
  return last !== undefined && last.style !== 'destructive' ? last : null;
}

/** Escape closes the dialog on show as its cancel button does. */
function useEscapeCloses(alert: PendingAlert | null): void {
  useEffect(() => {
    if (alert === null || typeof window.addEventListener !== 'function') return undefined;
    const button = escapeButton(alert.buttons);
    if (button === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      event.stopPropagation();
      press(alert, button);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [alert]);
}

const BACKDROP_PADDING = 20;

const styles = createStyleSheet({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: BACKDROP_PADDING,
  },
  panel: {
    width: '100%',
    // Within the app's column, with the same margin as on a phone, also in a wider window.
    maxWidth: WindowSize.width - 2 * BACKDROP_PADDING,
    // However long the title and message, the panel fits the window and its buttons stay on it.
    maxHeight: '100%',
    backgroundColor: 'rgba(47,59,100,0.97)',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#0A44A5',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    color: 'white',
    fontSize: 20,
    fontWeight: '700',
    marginBottom: 12,
  },
  // The message scrolls inside the panel.
  messageBox: {
    flexShrink: 1,
    marginBottom: 16,
  },
  message: {
    color: 'white',
    fontSize: 16,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginLeft: 4,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  keyboardFocus: {
    borderColor: AppColors.TEXT_HIGHLIGHT,
  },
  buttonPressed: {
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  buttonText: {
    color: '#81b0ff',
    fontSize: 16,
    fontWeight: '600',
  },
  cancelText: {
    color: '#d0d4e4',
  },
  destructiveText: {
    color: '#ff6b6b',
  },
});

function buttonTextStyle(style: AlertButton['style']) {
  if (style === 'cancel') {
    return [styles.buttonText, styles.cancelText];
  }
  if (style === 'destructive') {
    return [styles.buttonText, styles.destructiveText];
  }
  return styles.buttonText;
}

/** The message's element, which a screen reader says after the title as the dialog opens. */
const ALERT_MESSAGE_ID = 'alert-message';

/** Draws the dialog at the front of the queue; mounted once by the app's root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const keyboard = useKeyboardInput();
  useEscapeCloses(alert);
  if (alert === null) {
    return null;
  }
  // No back-request action: the browser's Back and clicks beside the panel leave the dialog up.
  return (
    <Modal transparent visible animationType="none" accessibilityLabel={alert.title}>
      <View style={styles.backdrop}>
        <View
          style={styles.panel}
          role="alertdialog"
          aria-label={alert.title}
          aria-describedby={alert.message !== '' ? ALERT_MESSAGE_ID : undefined}
          aria-modal
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message !== '' ? (
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message} nativeID={ALERT_MESSAGE_ID}>
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                // The dialog focuses its first button when it opens: no browser ring, and the
                // app's own yellow border only for a focus that came by keyboard.
                style={({
                  pressed,
                  focused,
                }: PressableStateCallbackType & { focused?: boolean }) => [
                  styles.button,
                  NO_BROWSER_FOCUS_RING,
                  focused && keyboard && styles.keyboardFocus,
                  pressed && styles.buttonPressed,
                ]}
              >
                <Text style={buttonTextStyle(button.style)}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
