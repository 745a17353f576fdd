import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { HintColors } from './HintColors';
import { type HintAction, HintButtons } from './useHint';
import { Button } from '../ui/Button';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

export type HintBarProps = {
  /** The text of the hint on show (or why there is none), null when none is shown. */
  text: string | null;
  /** The hint's buttons besides "Hide": the next stage or step, or "Apply". */
  actions?: readonly HintAction[];
  onAsk: () => void;
  onHide: () => void;
  /** Pencils the candidates into every empty cell without notes; no button when absent. */
  onFillNotes?: () => void;
  /** The technique of the step on show, whose name opens its explanation. */
  technique?: { readonly key: string; readonly name: string } | null;
  onTechnique?: (key: string) => void;
};

export const HINT_PROMPT = 'Stuck? A hint explains the next logical step.';

/** The sign over a long hint text that opens at its end: there is more to scroll back to. */
export const HINT_MORE_ABOVE = '▲ more above';

/** The bar keeps this height whatever it says, so the board above it never moves. */
export const HINT_BAR_HEIGHT = verticalScale(76);

const styles = createStyleSheet({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: HINT_BAR_HEIGHT,
    marginHorizontal: verticalScale(2),
    marginTop: verticalScale(4),
    paddingLeft: scale(6),
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: HintColors.BAR_BORDER,
    borderRadius: scale(6),
  },
  scroll: { flex: 1 },
  text: {
    color: HintColors.TEXT,
    fontSize: scale(11),
    paddingVertical: verticalScale(3),
  },
  technique: {
    color: HintColors.BAR_BORDER,
    fontSize: scale(10),
    textDecorationLine: 'underline',
    paddingTop: verticalScale(2),
    alignSelf: 'flex-start',
  },
  more: {
    position: 'absolute',
    top: 0,
    right: scale(2),
    paddingHorizontal: scale(4),
    backgroundColor: HintColors.BAR_BORDER,
    borderBottomLeftRadius: scale(4),
    borderBottomRightRadius: scale(4),
  },
  moreText: {
    color: HintColors.TEXT,
    fontSize: scale(9),
  },
  buttons: {
    width: scale(72),
    // From the bottom up, so that "Hide" stays in its place whether a button sits above it.
    justifyContent: 'flex-end',
    paddingBottom: verticalScale(2),
  },
  button: {
    margin: verticalScale(2),
  },
});

/**
 * The hint control, between the board and the input bar: the hint's text (which the hint
 * announces as it appears), scrolling when it is long, and the buttons that ask for a hint, take
 * it a stage further and hide it.
 */
function HintBarView({
  text,
  actions = [],
  onAsk,
  onHide,
  onFillNotes,
  technique,
  onTechnique,
}: HintBarProps) {
  const scroll = useRef<ScrollView>(null);
  const box = useRef(0);
  const content = useRef(0);
  // Whether part of the text lies above what the bar shows.
  const [above, setAbove] = useState(false);
  // A text taller than the bar opens at its end, so that its conclusion shows; the sign says
  // there is more above, to scroll back to.
  const fit = useCallback(() => {
    const over = content.current > box.current + 1;
    if (over) scroll.current?.scrollToEnd({ animated: false });
    setAbove(over);
  }, []);
  return (
    <View style={styles.bar} testID="hint-bar">
      <View style={styles.scroll}>
        <ScrollView
          // A new text is a new scroll: it opens at its end again when it does not fit.
          key={text ?? ''}
          ref={scroll}
          style={styles.scroll}
          scrollEventThrottle={100}
          onLayout={(event) => {
            box.current = event.nativeEvent.layout.height;
            fit();
          }}
          onContentSizeChange={(_, height) => {
            content.current = height;
            fit();
          }}
          onScroll={(event) => setAbove(event.nativeEvent.contentOffset.y > 1)}
        >
          {technique && onTechnique && text !== null ? (
            <Text
              style={styles.technique}
              role="link"
              aria-label={`About ${technique.name}`}
              onPress={() => onTechnique(technique.key)}
              testID="hint-technique"
            >
              {`${technique.name} ›`}
            </Text>
          ) : null}
          <Text style={styles.text} testID="hint-text">
            {text ?? HINT_PROMPT}
          </Text>
        </ScrollView>
        {above ? (
          <View style={styles.more} pointerEvents="none" testID="hint-more-above">
            <Text style={styles.moreText}>{HINT_MORE_ABOVE}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.buttons}>
        {text === null ? (
          <>
            <View style={styles.button}>
              <Button title="Hint" fontSize={scale(14)} onPress={onAsk} />
            </View>
            {onFillNotes ? (
              <View style={styles.button}>
                <Button title={HintButtons.FILL_NOTES} fontSize={scale(10)} onPress={onFillNotes} />
              </View>
            ) : null}
          </>
        ) : (
          <>
            {actions.map((action) => (
              <View key={action.title} style={styles.button}>
                <Button title={action.title} fontSize={scale(12)} onPress={action.onPress} />
              </View>
            ))}
            <View style={styles.button}>
              <Button title="Hide" fontSize={scale(12)} onPress={onHide} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

export const HintBar = memo(HintBarView);

export default HintBar;
