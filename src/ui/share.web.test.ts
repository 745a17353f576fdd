/*
 * Runs the browser's `shareText` against a replaced global `navigator`, whose parts decide whether
 * the text goes to the sheet, to the clipboard or nowhere. Each test's navigator is undone
 * afterwards.
 */
import { shareText as shareWeb } from './share.web';

const TEXT = 'Ravlo · Hard 12 · 04:12 · no hints';

describe('shareText in a browser', () => {
  // Undefined where the runtime has no `navigator`; the cleanup then deletes the property instead
  // of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function withNavigator(nav: object) {
    // Without `configurable`, the next redefinition or the cleanup's delete would throw.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  }

  // `shareText` tells a cancel from a refusal by the error's `name` alone.
  const rejectWith = (name: string) => () =>
    Promise.reject(Object.assign(new Error(name), { name }));

  it.each([
    ['the share sheet takes it', 'shared', { share: () => Promise.resolve() }, false],
    ['the player closes the sheet', 'cancelled', { share: rejectWith('AbortError') }, false],
    ['the sheet is not allowed here', 'copied', { share: rejectWith('NotAllowedError') }, true],
    ['the sheet cannot share a text', 'copied', { share: jest.fn(), canShare: () => false }, true],
    ['there is no share sheet', 'copied', {}, true],
  ])('when %s: %s', async (_case, outcome, shareParts, copied) => {
    const writeText = jest.fn(() => Promise.resolve());
    const share = 'share' in shareParts ? jest.fn(shareParts.share) : undefined;
    withNavigator({ ...shareParts, ...(share ? { share } : {}), clipboard: { writeText } });
    await expect(shareWeb(TEXT)).resolves.toBe(outcome);
    // With `canShare` answering false the sheet is never called.
    if (share !== undefined && !('canShare' in shareParts)) {
      expect(share).toHaveBeenCalledWith({ text: TEXT });
    }
    // A cancelled share must leave the clipboard untouched, hence no calls at all.
    expect(writeText.mock.calls).toEqual(copied ? [[TEXT]] : []);
  });

  it('fails, saying so, when neither the sheet nor any clipboard takes the text', async () => {
    // The refused write leads on to `copyBySelection`, which has to fail here too.
    withNavigator({ clipboard: { writeText: rejectWith('NotAllowedError') } });
    await expect(shareWeb(TEXT)).resolves.toBe('failed');
    withNavigator({});
    await expect(shareWeb(TEXT)).resolves.toBe('failed');
  });
});
