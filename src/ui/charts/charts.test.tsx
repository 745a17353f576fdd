/*
 * Renders the two charts and reads back what they drew: `bars` collects the props of the svg
 * rectangles, so the bar chart is checked by geometry and colour, and the progress bar by its aria
 * props and the width of its fill. Bar sizes are compared with each other or with a bound, so they
 * don't depend on the chart's exact margins.
 */
import { render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { AppColors } from '../AppColors';
import { BarChart } from './BarChart';
import { ProgressBar } from './ProgressBar';

function bars() {
  return screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props);
}

describe('BarChart', () => {
  it('is one picture read out by its description, with a bar per value above 0', () => {
    render(
      <BarChart
        values={[30, 0, 60, 15]}
        width={200}
        height={100}
        description="Four times"
        highlighted={3}
      />,
    );
    expect(screen.getByLabelText('Four times')).toBeOnTheScreen();
    const drawn = bars();
    // The 0 draws no rectangle, so the fourth value is the third bar here, while `highlighted`
    // still counts values: 3 is the 15.
    expect(drawn).toHaveLength(3);
    // The tallest bar reaches the top of the plot; the others are in proportion to it.
    const [first, tallest, last] = drawn;
    expect(tallest.height).toBeCloseTo(first.height * 2);
    expect(last.fill).toBe(AppColors.TEXT_HIGHLIGHT);
    expect(first.fill).toBe(AppColors.GAMEBOARD_CELL_VALUE);
  });

  it('shares the width out for at least `minSlots` bars, so that few values draw narrow bars', () => {
    render(<BarChart values={[10, 20]} width={300} height={80} description="Two" minSlots={10} />);
    // Ten slots share 300, so a slot is 30 wide and the second bar starts just past 30; with two
    // slots it would start past 150.
    for (const bar of bars()) expect(bar.width).toBeLessThanOrEqual(30);
    expect(bars()[1].x).toBeLessThan(60);
  });

  it('draws nothing but its axis for no values', () => {
    render(<BarChart values={[]} width={300} height={80} description="None" />);
    // `bars` would throw here, as its query needs at least one match.
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  });
});

describe('ProgressBar', () => {
  it.each([
    [0, 1005, '0%'],
    [201, 1005, '20%'],
    [1005, 1005, '100%'],
    [2000, 1005, '100%'],
  ])('at %i of %i is filled to %s, and says so', (value, total, width) => {
    render(<ProgressBar value={value} total={total} label="Easy" />);
    const bar = screen.getByRole('progressbar', { name: 'Easy' });
    expect(bar.props['aria-valuenow']).toBe(value);
    expect(bar.props['aria-valuemax']).toBe(total);
    // The width is the second entry of the fill's style array, after the fixed style, so the order
    // of that array matters here.
    const fill = bar.children[0] as unknown as { props: { style: { width: string }[] } };
    expect(fill.props.style[1].width).toBe(width);
  });
});
