/*
 * Checks a board cell from the inside out: the grid of notes or the single digit, then the whole
 * cell with its colours, names and hint frame, then the grid that feeds 81 of them. Cells are
 * built straight from a tile, so that one combination of type, value and state can be set without
 * playing to it, while the grid tests use a real board held in a GameboardState. One group
 * compares the props of two drawings by identity, because an equal but newly made prop would be
 * enough to draw a cell again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CellComponent, type CellComponentProps } from './CellComponent';
import { GridView } from './GridView';
import { PossibilitiesGrid } from './PossibilitiesGrid';
import { GameboardState } from './GameboardState';
import { Cell, CellType, type CellTypeValue } from '../puzzle/Cell';
import { CellPath } from '../puzzle/CellPath';
import { freshBoard } from '../puzzle/testFixtures';
import { TileModel, TileState, type TileStateValue } from '../puzzle/TileModel';
import { AppColors } from '../ui/AppColors';
import { scale } from '../ui/Scaling';
import { HintColors } from './HintColors';

/**
 * Builds a tile at row 0, column 0, with the same value in the tile and in its cell. The value '0'
 * means empty, and a value other than the solution makes a wrong digit.
 */
function tile(cellType: CellTypeValue, value: string, solution: string, state: TileStateValue) {
  return TileModel.initFromValues(
    state,
    value,
    new CellPath().initByRowColumn(0, 0),
    new Cell(cellType, value, solution),
  );
}

/**
 * Derives the state, digit and notes from the tile, so they agree with it unless a test overrides
 * them. The overrides are spread last and therefore win.
 */
function cellProps(model: TileModel, overrides: Partial<CellComponentProps> = {}) {
  return {
    cellIndex: 'row-0-column-0',
    onClick: jest.fn(),
    model,
    state: model.state,
    selectedDigit: model.getValueForView(),
    possibilities: Array.from(model.getPossibilities()),
    shouldHighlightErrors: false,
    ...overrides,
  };
}

/**
 * Flattening merges nested style arrays into one object in which later entries win, so a test sees
 * the style that takes effect.
 */
function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

/** The area inside the cell's pressable frame, which carries the background. */
function innerArea(testId: string): ReactTestInstance {
  return screen.getByTestId(testId).children[0] as ReactTestInstance;
}

describe('PossibilitiesGrid', () => {
  // The notes come in as 9, 1, 5 to show that a note's place depends on its digit, not on the
  // order given. A digit is passed too, and the notes must win over it.
  it('puts notes 1, 5 and 9 at top left, centre and bottom right, and hides the digit', () => {
    render(
      <PossibilitiesGrid
        selectedDigit="4"
        textStyle={{ color: 'black' }}
        possibilities={[9, 1, 5]}
        isWrongAnswerHighlighted={false}
      />,
    );
    // Comparing the type with the string 'Text' picks host elements only, so a wrapping component
    // is not counted a second time. Digit n stands at index n - 1: 1 at 0, 5 at 4 and 9 at 8. Free
    // places hold a non-breaking space.
    const shown = screen.root
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => node.props.children);
    expect(shown).toEqual([
      '1',
      '\u00A0',
      '\u00A0',
      '\u00A0',
      '5',
      '\u00A0',
      '\u00A0',
      '\u00A0',
      '9',
    ]);
    expect(screen.queryByTestId('selected-digit')).toBeNull();
  });

  it.each([
    [false, 'correct-or-empty'],
    [true, 'invalid-value'],
  ])('shows the digit alone, marked %s -> %s', (wrong, value) => {
    // The grid is told whether the digit is wrong and does not work it out: the same 3 gets either
    // mark, and its colour is the one handed in.
    render(
      <PossibilitiesGrid
        selectedDigit="3"
        textStyle={{ color: 'red' }}
        possibilities={[]}
        isWrongAnswerHighlighted={wrong}
      />,
    );
    const digit = screen.getByTestId('selected-digit');
    expect(digit.props.children).toBe('3');
    expect(digit.props.accessibilityValue).toEqual({ text: value });
    expect(styleOf(digit).color).toBe('red');
  });
});

describe('CellComponent', () => {
  // The type outranks the state for dark-blue cells only: a given cell takes the highlight colour
  // like a cell to fill, while a blocked one keeps its own background.
  it.each([
    ['an empty cell to fill', CellType.regular, '0', '5', TileState.regular, 'white'],
    [
      'the selected cell',
      CellType.regular,
      '0',
      '5',
      TileState.selected,
      AppColors.GAMEBOARD_CELL_SELECTED,
    ],
    [
      'a highlighted cell',
      CellType.regular,
      '0',
      '5',
      TileState.highlighted,
      AppColors.GAMEBOARD_CELL_HIGHLIGHTED,
    ],
    [
      'a given cell in a compartment',
      CellType.with_SOLUTION,
      '8',
      '8',
      TileState.highlighted,
      AppColors.GAMEBOARD_CELL_HIGHLIGHTED,
    ],
    [
      'a dark-blue cell, even highlighted',
      CellType.blocked,
      '3',
      '3',
      TileState.highlighted,
      AppColors.GAMEBOARD_CELL_BLOCKED,
    ],
  ])('draws %s on its background', (_name, cellType, value, solution, state, background) => {
    render(<CellComponent {...cellProps(tile(cellType, value, solution, state))} />);
    expect(styleOf(innerArea('x-cellIndex-row-0-column-0')).backgroundColor).toBe(background);
  });

  // During a check an empty cell counts as invalid in colour and accessibility value, since '0'
  // differs from its solution '5'. Its spoken name and the strike-through, tested further down,
  // treat it as merely empty. Given and dark-blue digits keep their colours throughout.
  it.each([
    // name, type, value, solution, highlighting, colour, accessibility value
    [
      'a correct digit during a check',
      CellType.regular,
      '5',
      '5',
      true,
      AppColors.GAMEBOARD_CELL_VALUE,
      'correct-or-empty',
    ],
    [
      'a wrong digit during a check',
      CellType.regular,
      '4',
      '5',
      true,
      AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
      'invalid-value',
    ],
    [
      'an empty cell during a check',
      CellType.regular,
      '0',
      '5',
      true,
      AppColors.GAMEBOARD_CELL_INVALID_ON_CHECK,
      'invalid-value',
    ],
    [
      'a wrong digit without a check',
      CellType.regular,
      '4',
      '5',
      false,
      AppColors.GAMEBOARD_CELL_VALUE,
      'correct-or-empty',
    ],
    [
      'a given digit during a check',
      CellType.with_SOLUTION,
      '8',
      '8',
      true,
      'gray',
      'correct-or-empty',
    ],
    ['a dark-blue digit', CellType.blocked, '3', '3', true, 'white', 'correct-or-empty'],
  ])('colours %s', (_name, cellType, value, solution, highlighting, colour, accessibilityValue) => {
    const model = tile(cellType, value, solution, TileState.regular);
    render(<CellComponent {...cellProps(model, { shouldHighlightErrors: highlighting })} />);
    const digit = screen.getByTestId('selected-digit');
    expect(styleOf(digit)).toMatchObject({ color: colour, fontSize: scale(32) });
    expect(digit.props.accessibilityValue).toEqual({ text: accessibilityValue });
  });

  it('keeps the note colour for notes during a check', () => {
    // The tile is still empty with solution '5', so its digit would take the invalid colour in a
    // check; the note must not inherit that.
    const model = tile(CellType.regular, '0', '5', TileState.regular).updatePossibilities(
      new Set([2]),
    );
    render(<CellComponent {...cellProps(model, { shouldHighlightErrors: true })} />);
    const note = screen.getByText('2');
    expect(styleOf(note).color).toBe(AppColors.GAMEBOARD_CELL_NOTE);
  });

  // The cell reports the press whatever its type, so given and dark-blue cells are not filtered
  // out here.
  it.each([
    ['a given cell', CellType.with_SOLUTION],
    ['a dark-blue cell', CellType.blocked],
    ['a cell to fill', CellType.regular],
  ])('reports a press on %s', (_name, cellType) => {
    const props = cellProps(tile(cellType, '0', '0', TileState.regular));
    render(<CellComponent {...props} />);
    fireEvent.press(screen.getByTestId('x-cellIndex-row-0-column-0'));
    expect(props.onClick).toHaveBeenCalledTimes(1);
  });
});

describe('GridView', () => {
  it('draws 81 cells labelled by row and column, each reporting its own position', () => {
    const state = new GameboardState();
    state.model = freshBoard({ compareHighligting: true });
    const toggle = jest.fn();
    render(<GridView gameboardState={state} toggleCellSelection={toggle} />);
    // The anchored pattern accepts one digit each for row and column, so only the cells' own ids
    // are counted, 9 times 9 of them.
    expect(screen.getAllByTestId(/^x-cellIndex-row-\d-column-\d$/)).toHaveLength(81);
    fireEvent.press(screen.getByTestId('x-cellIndex-row-2-column-7'));
    // The handler gets a path object, not the text id; cell row-2-column-7 must arrive as row 2,
    // column 7 on a board of size 9.
    const path: CellPath = toggle.mock.calls[0][0];
    expect([path.row, path.column, path.size]).toEqual([2, 7, 9]);
  });

  it('hands each cell its tile, digit and notes in their own order', () => {
    const state = new GameboardState();
    const model = freshBoard({})
      .toggleCellSelection(new CellPath().initByRowColumn(0, 4))
      .setSelectedCellPosibility(9)
      .setSelectedCellPosibility(4);
    state.model = model;
    render(<GridView gameboardState={state} toggleCellSelection={jest.fn()} />);
    // Looks the component up by the prop it received, so the test sees what GridView hands down
    // and not what the cell makes of it. The notes stay in the order of entry, 9 before 4; sorting
    // them is left to the cell's spoken name.
    const noted = screen.UNSAFE_getByProps({ cellIndex: 'row-0-column-4' });
    expect(noted.props).toMatchObject({
      model: model.getModelAtPath(new CellPath().initByRowColumn(0, 4)),
      state: TileState.selected,
      selectedDigit: '',
      possibilities: [9, 4],
      shouldHighlightErrors: false,
    });
    const row0given = screen.getByTestId('x-cellIndex-row-0-column-3');
    expect(row0given.findByProps({ testID: 'selected-digit' }).props.children).toBe('8');
  });
});

describe('what a cell is given from one drawing of the board to the next', () => {
  /** What each cell was given at the last drawing, by its identity text. */
  function givenProps(): Map<string, Record<string, unknown>> {
    // Each drawing that makes new elements brings new props objects, so the ones collected here
    // stay as a record of the earlier drawing.
    const props = new Map<string, Record<string, unknown>>();
    for (let row = 0; row < 9; row++) {
      for (let column = 0; column < 9; column++) {
        const cellIndex = `row-${row}-column-${column}`;
        props.set(cellIndex, screen.UNSAFE_getByProps({ cellIndex }).props);
      }
    }
    return props;
  }

  /** The cells given anything that is not the very same as before: those React draws again. */
  function cellsGivenAnew(before: Map<string, Record<string, unknown>>): string[] {
    const after = givenProps();
    return [...after.entries()]
      .filter(([cellIndex, props]) => {
        const old = before.get(cellIndex) as Record<string, unknown>;
        // The union of both key sets also catches a prop that was added or dropped. Object.is is
        // the comparison React's memo makes for each prop by default, so an array with equal
        // contents but a new identity counts as a change.
        const keys = new Set([...Object.keys(old), ...Object.keys(props)]);
        return [...keys].some((key) => !Object.is(old[key], props[key]));
      })
      .map(([cellIndex]) => cellIndex)
      .sort();
  }

  it('gives a cell whose tile a move left alone the very same as before', () => {
    const state = new GameboardState();
    const press = jest.fn();
    // The note is entered first and the selection then moved to (0, 2), so that the later move
    // changes no selection and only its own effects differ. Clearing notes automatically must be
    // on for the value to reach (0, 4).
    const start = freshBoard({ automaticallyClearClues: true })
      .toggleCellSelection(new CellPath().initByRowColumn(0, 4))
      .setSelectedCellPosibility(7)
      .toggleCellSelection(new CellPath().initByRowColumn(0, 2));
    state.model = start;
    const view = render(<GridView gameboardState={state} toggleCellSelection={press} />);
    const before = givenProps();
    // Drawing an unchanged board again must repeat every prop by identity; a notes array or press
    // handler made anew at each drawing would list cells here.
    view.rerender(<GridView gameboardState={state} toggleCellSelection={press} />);
    expect(cellsGivenAnew(before)).toEqual([]);

    // the value 7 at (0, 2) takes the note 7 from (0, 4) in its row
    state.model = start.setSelectedCellValue(7);
    // Still compared with the first drawing. The press handler is the same one, so the test has
    // varied nothing but the board.
    view.rerender(<GridView gameboardState={state} toggleCellSelection={press} />);
    expect(cellsGivenAnew(before)).toEqual(['row-0-column-2', 'row-0-column-4']);
  });
});

describe('what a cell tells a screen reader and shows beyond colour', () => {
  // Unlike the tile helper above, this one takes a position, because the spoken name contains it.
  // Positions count from 0 and names from 1: (2, 7) is read as row 3, column 8.
  function at(
    row: number,
    column: number,
    cellType: CellTypeValue,
    value: string,
    solution: string,
  ) {
    return TileModel.initFromValues(
      TileState.regular,
      value,
      new CellPath().initByRowColumn(row, column),
      new Cell(cellType, value, solution),
    );
  }

  // Each row gives the tile, its notes, whether a check is on, the hint mark and the expected
  // name. The notes 6, 2 are read out as "2 6", and an empty cell is not called wrong during a
  // check. The const assertion keeps the hint marks as literal types instead of plain strings.
  it.each([
    ['a value', at(2, 7, CellType.regular, '5', '5'), [], false, null, 'Row 3, column 8: value 5'],
    [
      'a wrong value in a check',
      at(0, 0, CellType.regular, '4', '5'),
      [],
      true,
      null,
      'Row 1, column 1: value 4, wrong',
    ],
    [
      'an empty cell',
      at(8, 8, CellType.regular, '0', '5'),
      [],
      true,
      null,
      'Row 9, column 9: empty',
    ],
    [
      'notes',
      at(1, 3, CellType.regular, '0', '5'),
      [6, 2],
      false,
      null,
      'Row 2, column 4: notes 2 6',
    ],
    [
      'a given',
      at(4, 4, CellType.with_SOLUTION, '8', '8'),
      [],
      false,
      null,
      'Row 5, column 5: given 8',
    ],
    [
      'a dark-blue clue',
      at(0, 6, CellType.blocked, '3', '3'),
      [],
      false,
      null,
      'Row 1, column 7: dark-blue clue 3',
    ],
    [
      'a dark-blue cell',
      at(0, 0, CellType.blocked, '0', '0'),
      [],
      false,
      null,
      'Row 1, column 1: dark-blue',
    ],
    [
      'a cell the hint decides',
      at(3, 1, CellType.regular, '0', '2'),
      [],
      false,
      'decided',
      'Row 4, column 2: empty, decided by the hint',
    ],
    [
      'a cell that proves a hint',
      at(3, 2, CellType.blocked, '7', '7'),
      [],
      false,
      'proof',
      'Row 4, column 3: dark-blue clue 7, part of the hint',
    ],
  ] as const)('is named by what %s holds', (_, model, notes, check, hintMark, description) => {
    // The notes are passed as an override because the tile built above holds none of its own.
    render(
      <CellComponent
        {...cellProps(model, {
          cellIndex: `row-${model.position.row}-column-${model.position.column}`,
          possibilities: notes,
          shouldHighlightErrors: check,
          hintMark,
        })}
      />,
    );
    const testId = `x-cellIndex-row-${model.position.row}-column-${model.position.column}`;
    // The test hook is its test id only; a screen reader hears the description as its name.
    expect(screen.getByTestId(testId).props.accessibilityLabel).toBe(description);
    // The role query must match exactly one element, and it has to be the pressable cell itself,
    // not a text inside it.
    expect(screen.getByRole('button', { name: description })).toBe(screen.getByTestId(testId));
  });

  it('strikes a wrong digit through during a check, and nothing else', () => {
    // Draws one cell, reads its decoration and unmounts it again, so that the four cases stay
    // apart. The style is read before the unmount, while the digit is still in the tree; a style
    // without a decoration counts as 'none'.
    const struck = (value: string, check: boolean) => {
      const { unmount } = render(
        <CellComponent
          {...cellProps(tile(CellType.regular, value, '5', TileState.regular), {
            shouldHighlightErrors: check,
          })}
        />,
      );
      const line = styleOf(screen.getByTestId('selected-digit')).textDecorationLine;
      unmount();
      return line ?? 'none';
    };
    // With solution '5', only the 4 under a check is struck: the 5 is right, the second 4 has no
    // check, and '0' is an empty cell.
    expect([struck('4', true), struck('5', true), struck('4', false), struck('0', true)]).toEqual([
      'line-through',
      'none',
      'none',
      'none',
    ]);
  });

  it('frames a hinted cell in the hint colour, over the selection colour too', () => {
    // A selected tile is used because its background competes with the hint: both must show, which
    // is why the frame is a separate, absolutely positioned element.
    const selected = tile(CellType.regular, '0', '5', TileState.selected);
    render(<CellComponent {...cellProps(selected, { hintMark: 'decided' })} />);
    // The selection keeps its colour, and the frame lies above it.
    expect(styleOf(innerArea('x-cellIndex-row-0-column-0'))).toMatchObject({
      backgroundColor: AppColors.GAMEBOARD_CELL_SELECTED,
    });
    expect(styleOf(screen.getByTestId('hint-frame'))).toMatchObject({
      position: 'absolute',
      borderColor: HintColors.FRAME,
    });
  });

  it('draws again when the hint mark changes', () => {
    // The same props are spread into each drawing, so the hint mark is the only thing that
    // differs. A comparison of props that overlooked it would leave the frame missing at first and
    // stuck later.
    const props = cellProps(tile(CellType.regular, '0', '5', TileState.regular));
    const view = render(<CellComponent {...props} />);
    expect(screen.queryByTestId('hint-frame')).toBeNull();
    view.rerender(<CellComponent {...props} hintMark="proof" />);
    expect(styleOf(screen.getByTestId('hint-frame')).borderWidth).toBe(scale(3));
    view.rerender(<CellComponent {...props} hintMark={null} />);
    expect(screen.queryByTestId('hint-frame')).toBeNull();
  });
});
