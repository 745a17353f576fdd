/*
 * The fade between screens in a browser, as keyframes for the Web Animations API. It is the
 * stack navigator's standard fade, sampled: a screen coming up fades in over 250 ms (easing in
 * and out) while the screen below dims to half under a black veil; a screen going away fades out
 * over 200 ms (speeding up). Played by the compositor, it costs the page nothing per frame.
 */

export type FadeKeyframe = { offset: number; opacity: number };

export type Fade = {
  readonly durationMs: number;
  /** The screen's own opacity over the fade. */
  readonly card: readonly FadeKeyframe[];
  /** The veil over the screen below. */
  readonly veil: readonly FadeKeyframe[];
};

/** How far the fade has come (0 to 1) at a point (0 to 1) of an opening. */
const openEasing = (t: number) => Math.cos((t + 1) * Math.PI) / 2 + 0.5;
/** The same for a closing, which runs from 1 back to 0. */
const closeEasing = (t: number) => (t === 1 ? 1 : t * t);

/** A screen's opacity at a progress of the fade: slow at first, most of it near the end. */
export function cardOpacity(progress: number): number {
  const stops: readonly [number, number][] = [
    [0, 0],
    [0.5, 0.25],
    [0.9, 0.7],
    [1, 1],
  ];
  const p = Math.min(1, Math.max(0, progress));
  for (let i = 1; i < stops.length; i++) {
    const [x0, y0] = stops[i - 1];
    const [x1, y1] = stops[i];
    if (p <= x1) return y0 + ((p - x0) / (x1 - x0)) * (y1 - y0);
  }
  return 1;
}

/** The veil's opacity at a progress of the fade. */
export function veilOpacity(progress: number): number {
  return Math.min(1, Math.max(0, progress)) * 0.5;
}

const STEPS = 12;

function sampled(progressAt: (t: number) => number, opacity: (p: number) => number) {
  const frames: FadeKeyframe[] = [];
  for (let k = 0; k <= STEPS; k++) {
    const offset = k / STEPS;
    frames.push({ offset, opacity: Number(opacity(progressAt(offset)).toFixed(4)) });
  }
  return frames;
}

export const OPEN_FADE: Fade = {
  durationMs: 250,
  card: sampled(openEasing, cardOpacity),
  veil: sampled(openEasing, veilOpacity),
};

export const CLOSE_FADE: Fade = {
  durationMs: 200,
  card: sampled((t) => 1 - closeEasing(t), cardOpacity),
  veil: sampled((t) => 1 - closeEasing(t), veilOpacity),
};

/** An element that can play keyframes: a browser's DOM element. */
type Animatable = {
  animate(keyframes: FadeKeyframe[], options: { duration: number; easing: string }): unknown;
  style: { opacity: string };
};

function canAnimate(node: unknown): node is Animatable {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { animate?: unknown }).animate === 'function' &&
    typeof (node as { style?: unknown }).style === 'object'
  );
}

/** How long after a change its fade has surely begun: the two frames it waits, and some slack. */
export const FADE_START_MS = 50;

export type FrameScheduler = (callback: () => void) => unknown;

const nextFrame: FrameScheduler = (callback) => requestAnimationFrame(callback);

/**
 * Plays `fade` on a screen and its veil, from the frame after the one being drawn; where nothing
 * can play it, the change is instant. The frame being drawn, which answers the tap, already shows
 * the fade's first step (a screen that opens stands invisible, one that goes away still stands),
 * so that the fade's layers are set up after the tap has been answered, not inside it.
 */
export function playFade(
  fade: Fade,
  card: unknown,
  veil: unknown,
  afterFrame: FrameScheduler = nextFrame,
): void {
  const targets = [
    [card, fade.card],
    [veil, fade.veil],
  ] as const;
  for (const [node, frames] of targets) {
    if (canAnimate(node)) node.style.opacity = String(frames[0].opacity);
  }
  // The first callback runs before the frame being drawn is painted, the second before the next.
  afterFrame(() =>
    afterFrame(() => {
      for (const [node, frames] of targets) {
        if (!canAnimate(node)) continue;
        node.style.opacity = '';
        node.animate([...frames], { duration: fade.durationMs, easing: 'linear' });
      }
    }),
  );
}
