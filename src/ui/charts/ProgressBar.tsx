import { AppColors } from '../AppColors';
import { createStyleSheet, sizeUnit } from '../Scaling';
import { View } from '../View';

export type ProgressBarProps = {
  /** How far along, from 0 to `total`. */
  value: number;
  total: number;
  /** What the bar shows, read out by screen readers ("Easy: 120 of 1005 solved"). */
  label: string;
  /** Bar height in layout units; 8 when not given. */
  height?: number;
};

const styles = createStyleSheet({
  track: {
    width: '100%',
    borderWidth: 1,
    borderColor: AppColors.BUTTON_BORDER_COLOR,
    borderRadius: sizeUnit(4),
    backgroundColor: AppColors.BUTTON_BACKGROUND_COLOR,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    backgroundColor: AppColors.GAMEBOARD_CELL_VALUE,
  },
});

/** A bar filled in proportion to `value` of `total`, in the app's button colours. */
export function ProgressBar({ value, total, label, height = 8 }: ProgressBarProps) {
  const share = total > 0 ? Math.min(1, Math.max(0, value / total)) : 0;
  return (
    <View
      accessible
      style={[styles.track, { height }]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={value}
      aria-valuetext={`${value} of ${total}`}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

export default ProgressBar;
