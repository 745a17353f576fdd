/** How a share ended: handed to the platform, copied instead, given up by the player, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browserNavigator(): ShareNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as ShareNavigator);
}

/** The old way to copy, for a page without the clipboard interface (or without its permission). */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

async function copy(nav: ShareNavigator | null, text: string): Promise<ShareOutcome> {
  const writeText = nav?.clipboard?.writeText;
  if (writeText !== undefined) {
    try {
      await writeText.call(nav?.clipboard, text);
      return 'copied';
    } catch {
      // Refused (no permission, or the page is not focused): try the old way.
    }
  }
  return copyBySelection(text) ? 'copied' : 'failed';
}

/**
 * Shares a text through the browser's share sheet (the Web Share API); where there is none, or it
 * refuses this text, the text is copied to the clipboard instead. Closing the sheet is a cancel.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = browserNavigator();
  const data = { text };
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
      // Not allowed here (no user gesture, a policy): fall back to the clipboard.
    }
  }
  return copy(nav, text);
}
