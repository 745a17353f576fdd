import { Image, type ImageSourcePropType } from 'react-native';

export type PictureProps = {
  /** A picture supplied with the app (a `require` of its file). */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** How the picture fills its box; "cover" when not given. */
  resizeMode?: 'contain' | 'cover';
  accessibilityLabel?: string;
  /** How soon a browser should fetch it, next to the page's other requests. */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** Kept out of the accessibility tree (inside a control whose name already says it). */
  'aria-hidden'?: true;
};

/** A fixed-size picture supplied with the app. On phones, the toolkit's image. */
export function Picture({
  source,
  width,
  height,
  resizeMode = 'cover',
  accessibilityLabel,
}: PictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export default Picture;
