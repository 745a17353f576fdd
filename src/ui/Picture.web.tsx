import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

type WebAsset = { httpServerLocation: string; name: string; type: string; scales: number[] };

// The registry where the bundler records the app's pictures, shared with react-native-web's own
// image (which finds its files the same way); no types ship with it, so it is required and typed
// here by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): WebAsset | undefined;
};

/** The address of a picture supplied with the app, at the scale nearest the screen's. */
export function pictureUri(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    if (!asset) throw new Error(`[Picture] no picture with id ${source}`);
    const wanted = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, each) => (Math.abs(each - wanted) < Math.abs(best - wanted) ? each : best),
      asset.scales[0] ?? 1,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  const first = Array.isArray(source) ? source[0] : source;
  if (first && typeof first.uri === 'string') return first.uri;
  throw new Error('[Picture] a picture without an address');
}

/**
 * In a browser, a plain `<img>`: the page's own image, which the browser fetches as soon as it
 * meets it (at the priority asked for) and counts as the element it paints. The toolkit's image
 * draws a CSS background and watches its own size, which costs a forced layout for every image
 * that mounts; these pictures have a fixed size and need neither.
 */
export function Picture({
  source,
  width,
  height,
  resizeMode = 'cover',
  accessibilityLabel,
  fetchPriority,
  'aria-hidden': ariaHidden,
}: PictureProps) {
  return (
    <img
      src={pictureUri(source)}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      fetchPriority={fetchPriority}
      aria-hidden={ariaHidden}
      style={{ display: 'block', width, height, objectFit: resizeMode, flexShrink: 0 }}
    />
  );
}

export default Picture;
