/** Render counters for component tests, installed with jest.mock in place of real modules. */
import { screen } from '@testing-library/react-native';
import { useRef, type ReactNode } from 'react';

import { View } from '../../ui/View';

/** Counts how often each cell's content was drawn; filled by the PossibilitiesGrid probe. */
export type RenderProbe = { count: number };

/**
 * A stand-in for PossibilitiesGrid's module that draws the real grid inside a probe. A cell's
 * content is drawn exactly when the cell is, so the probe counts the cell's redraws.
 */
export function probedPossibilitiesGrid(actual: {
  PossibilitiesGrid: (props: never) => ReactNode;
}) {
  function ProbedGrid(props: never) {
    const probe = useRef<RenderProbe>({ count: 0 });
    probe.current.count += 1;
    return (
      <View {...({ renderProbe: probe.current } as object)}>{actual.PossibilitiesGrid(props)}</View>
    );
  }
  return { ...actual, PossibilitiesGrid: ProbedGrid, default: ProbedGrid };
}

/** How often every cell has been drawn so far, by its label. */
export function cellRenderCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const node of screen.getAllByTestId(/^x-cellIndex-/)) {
    const [probe] = node.findAll((child) => child.props.renderProbe !== undefined);
    counts.set(String(node.props.testID), (probe.props.renderProbe as RenderProbe).count);
  }
  return counts;
}

/** The labels of the cells drawn since `before`, sorted. */
export function cellsRedrawnSince(before: Map<string, number>): string[] {
  const after = cellRenderCounts();
  return [...after.entries()]
    .filter(([label, count]) => count !== before.get(label))
    .map(([label]) => label.replace('x-cellIndex-', ''))
    .sort();
}

const buttonRenders = new Map<string, number>();

/** A stand-in for the Button module that counts the drawings of each title. */
export function probedButton(actual: { Button: (props: { title: string }) => ReactNode }) {
  function ProbedButton(props: { title: string }) {
    buttonRenders.set(props.title, (buttonRenders.get(props.title) ?? 0) + 1);
    return actual.Button(props);
  }
  return { ...actual, Button: ProbedButton, default: ProbedButton };
}

/** How often a button with this title has been drawn so far. */
export function buttonRenderCount(title: string): number {
  return buttonRenders.get(title) ?? 0;
}
