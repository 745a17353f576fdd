import { Platform } from 'react-native';

/**
 * Props that keep an element's text out of a browser's accessibility tree, for the inside of a
 * control whose name already says it (a button named "Easy 1, solved in 11 seconds" need not be
 * read again as "Easy 1" and "00:00:11"). Phones read such a control as one element anyway.
 */
export const READER_HIDDEN_ON_WEB: { 'aria-hidden'?: true } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * Props for a sample of a control that does nothing (the sample buttons of the Controls
 * screen): kept out of screen readers on phones and in a browser, where it also takes no focus.
 */
export const SAMPLE_CONTAINER: object =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

/** For each sample control inside a `SAMPLE_CONTAINER`: no stop in a browser's Tab order. */
export const SAMPLE_CONTROL: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};
