/*
 * Checks the opacity curves, the keyframes sampled from them, and the way playFade hands those
 * keyframes to a screen and its veil. The curves are tested as plain functions. Playback runs on
 * stub elements with a frame queue driven by hand, so a frame passes only when a test runs it.
 */
import { CLOSE_FADE, OPEN_FADE, cardOpacity, playFade, veilOpacity } from './fade';

describe('the fade between screens', () => {
  // Values between two stops are interpolated linearly: 0.7 lies halfway between the stops at 0.5
  // and 0.9, so it gives 0.25 + 0.5 * 0.45 = 0.475. The last two rows show progress outside 0 to 1
  // being clamped.
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.25],
    [0.7, 0.475],
    [0.9, 0.7],
    [1, 1],
    [-0.2, 0],
    [1.3, 1],
  ])('a screen at progress %d has opacity %d', (progress, opacity) => {
    expect(cardOpacity(progress)).toBeCloseTo(opacity, 6);
  });

  it('dims the screen below to half, no further', () => {
    expect([0, 0.5, 1, 2].map(veilOpacity)).toEqual([0, 0.25, 0.5, 0.5]);
  });

  it.each([
    ['opening', OPEN_FADE, 0, 1, 250],
    ['closing', CLOSE_FADE, 1, 0, 200],
  ] as const)('%s runs from %d to %d over %d ms, one way only', (_, fade, from, to, ms) => {
    expect(fade.durationMs).toBe(ms);
    const opacities = fade.card.map((frame) => frame.opacity);
    expect(opacities[0]).toBe(from);
    expect(opacities[opacities.length - 1]).toBe(to);
    // slice(1) shifts the indexes by one, so opacities[i] is the frame before value. Equal
    // neighbours give 0, which is accepted in either direction.
    const steps = opacities.slice(1).map((value, i) => Math.sign(value - opacities[i]));
    expect(steps.every((step) => step === Math.sign(to - from) || step === 0)).toBe(true);
    expect(fade.card.map((frame) => frame.offset)).toEqual(fade.veil.map((frame) => frame.offset));
    expect(fade.veil[fade.veil.length - 1].opacity).toBe(to * 0.5);
  });

  it('an opening eases in and out: slow at both ends, fastest halfway', () => {
    // With the opacity curve applied, the first twelfth barely shows the screen.
    expect(OPEN_FADE.card[1].opacity).toBeLessThan(0.01);
    // The last frame but one sits at offset 11/12, where the eased progress is about 0.983 and the
    // card's opacity about 0.949.
    expect(OPEN_FADE.card[OPEN_FADE.card.length - 2].opacity).toBeGreaterThan(0.9);
  });

  it('stands at its first step in the frame being drawn, and plays from the frame after', () => {
    const frames: (() => void)[] = [];
    // splice(0) empties the queue before any callback runs, so a callback queued during one frame
    // waits for the next runFrame.
    const runFrame = () => frames.splice(0).forEach((callback) => callback());
    const card = { animate: jest.fn(), style: { opacity: '' } };
    const veil = { animate: jest.fn(), style: { opacity: '' } };
    playFade(OPEN_FADE, card, veil, (callback) => frames.push(callback));
    expect([card.style.opacity, veil.style.opacity]).toEqual(['0', '0']);
    runFrame(); // the frame that answers the tap
    expect(card.animate).not.toHaveBeenCalled();
    runFrame();
    expect(card.animate).toHaveBeenCalledWith(OPEN_FADE.card, { duration: 250, easing: 'linear' });
    expect(veil.animate).toHaveBeenCalledWith(OPEN_FADE.veil, { duration: 250, easing: 'linear' });
    // The inline opacity is cleared as the animation starts; left at 0, it would hide the screen
    // again once the animation is over.
    expect([card.style.opacity, veil.style.opacity]).toEqual(['', '']);

    // A closing screen stands as it was until its fade starts.
    const leaving = { animate: jest.fn(), style: { opacity: '' } };
    playFade(CLOSE_FADE, leaving, null, (callback) => frames.push(callback));
    expect(leaving.style.opacity).toBe('1');
    runFrame();
    runFrame();
    expect(leaving.animate).toHaveBeenCalledWith(CLOSE_FADE.card, {
      duration: 200,
      easing: 'linear',
    });
  });

  it('leaves alone what cannot animate', () => {
    const frames: (() => void)[] = [];
    expect(() => {
      // Neither target has an animate function, so both are skipped. The queue is run twice
      // because the second callback is only queued by the first.
      playFade(OPEN_FADE, null, { style: {} }, (callback) => frames.push(callback));
      frames.splice(0).forEach((callback) => callback());
      frames.splice(0).forEach((callback) => callback());
    }).not.toThrow();
  });
});
