/*
 * Draws a full-page notice on black: a centred message, an optional "Try again" button and a
 * button that leads back. It holds no state and only passes presses on to the callbacks it is
 * given, so the caller decides when the notice goes away.
 */
import { SolvedFlowMessages } from './solvedFlow';
import { Button } from '../ui/Button';
import { CommonStyles } from '../ui/CommonStyles';
import { PageLayout } from '../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../ui/Scaling';
import { Text } from '../ui/Text';
import { View } from '../ui/View';

/**
 * `failure` centres its children, so `failureButton` needs `alignSelf: 'stretch'` for the wrapper
 * of "Try again" to span the width inside the padding.
 */
const styles = createStyleSheet({
  gameArea: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: 'black',
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(20),
  },
  failureText: {
    textAlign: 'center',
    fontSize: scale(14),
    marginBottom: verticalScale(20),
  },
  failureButton: {
    alignSelf: 'stretch',
    marginBottom: verticalScale(12),
  },
});

export type GameFailureViewProps = {
  message: string;
  /** Offered as "Try again" when given. */
  retry?: () => void;
  backTitle: string;
  onBack: () => void;
};

/** The notice that takes the board's place when a game cannot go on, with the way back. */
export function GameFailureView({ message, retry, backTitle, onBack }: GameFailureViewProps) {
  // Without `retry` its wrapper is left out too, so no empty margin remains between the message
  // and the back button.
  return (
    <PageLayout useImageBackground={false}>
      <View style={styles.gameArea}>
        <View style={styles.failure}>
          <Text style={[CommonStyles.defaultText, styles.failureText]}>{message}</Text>
          {retry ? (
            <View style={styles.failureButton}>
              <Button title={SolvedFlowMessages.TRY_AGAIN} fontSize={scale(16)} onPress={retry} />
            </View>
          ) : null}
          <Button title={backTitle} fontSize={scale(16)} onPress={onBack} />
        </View>
      </View>
    </PageLayout>
  );
}
