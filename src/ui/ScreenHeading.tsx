import { createStyleSheet } from './Scaling';
import { Text } from './Text';

const styles = createStyleSheet({
  // Out of sight, where the screens show no title, but in the accessibility tree.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

/**
 * A screen's main heading for screen readers: the header shows no title, so the heading is
 * not drawn, but a reader finds the screen by it.
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden} numberOfLines={1}>
      {text}
    </Text>
  );
}

export default ScreenHeading;
