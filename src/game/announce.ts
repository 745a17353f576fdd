import { AccessibilityInfo } from 'react-native';

/** Has the screen reader, if one is running, say `text` without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Phones keep no announcement to be read later: nothing to forget. */
export function clearAnnouncements(): void {}
