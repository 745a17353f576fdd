/*
 * Mocks `Share.share` to check how the phone's `shareText` turns the sheet's result into an
 * outcome, so no real sheet opens.
 */
import { Share } from 'react-native';

import { shareText as sharePhone } from './share';

const TEXT = 'Ravlo · Hard 12 · 04:12 · no hints';

describe('shareText on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'cancelled'],
  ])('gives the share sheet the text; %s is %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(sharePhone(TEXT)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: TEXT });
  });

  it('fails when the sheet throws', async () => {
    // `shareText` catches this rejection, so the promise still resolves, with 'failed' as its
    // value.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(sharePhone(TEXT)).resolves.toBe('failed');
  });
});
