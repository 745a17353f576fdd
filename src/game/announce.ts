import { AccessibilityInfo } from 'react-native';

/**
 * When an announcement is made: at once, or once the frame that answers the tap is painted (a
 * browser then writes it after the tap's answer; phones announce at once either way).
 */
export type AnnounceWhen = 'now' | 'afterPaint';

/** Has the screen reader, if one is running, say `text` without moving its focus. */
export function announce(text: string, when: AnnounceWhen = 'now'): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Phones keep no announcement to be read later: nothing to forget. */
export function clearAnnouncements(): void {}
