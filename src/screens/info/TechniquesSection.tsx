/*
 * Draws the list of solving techniques: each entry has a name, a paragraph and a small example
 * grid. Order and names come from one array, paragraphs and grids from a record, and the two are
 * joined by a string key, so a key added to the array needs an entry in the record as well. The
 * grids are plain data made with the short helpers below, and one component draws them without
 * knowing which technique they belong to. As entries are laid out, their positions go to an
 * optional callback, which lets a parent find an entry by its key. No state is kept here.
 */
import { HintColors } from '../../game/HintColors';
import { AppColors } from '../../ui/AppColors';
import { CommonStyles } from '../../ui/CommonStyles';
import { createStyleSheet, scale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';

/** One cell of a technique's picture: blocked (with its clue), a digit, or candidates. */
type PictureCell = {
  /**
   * Changes only the background, so it can be combined with `digit`, which then draws in the same
   * text style as in a white cell.
   */
  readonly blocked?: boolean;
  /**
   * Drawn only when truthy, so a 0 would leave the cell empty.
   */
  readonly digit?: number;
  /** Candidates pencilled in; those in `struck` are crossed out. */
  readonly notes?: readonly number[];
  /**
   * Has to be a subset of `notes`: the drawing walks `notes` and looks each number up here, so a
   * number listed only here does not appear.
   */
  readonly struck?: readonly number[];
  /** Framed as the cell the step decides. */
  readonly decided?: boolean;
};

type TechniqueText = {
  readonly paragraph: string;
  /** Rows of cells, one row for most, two or three for the fish. */
  readonly picture: readonly (readonly PictureCell[])[];
};

/**
 * Builds a cell of candidates. `c([1, 3, 5], [1, 5], true)` shows 1, 3 and 5 in a framed cell with
 * 1 and 5 crossed out; with the first argument alone nothing is crossed out and there is no frame.
 */
const c = (notes: number[], struck: number[] = [], decided = false): PictureCell => ({
  notes,
  struck,
  decided,
});
const d = (digit: number): PictureCell => ({ digit });
/**
 * One object shared by every picture that has a blocked cell. That works because cells are only
 * read, and the drawing takes its React keys from positions, not from the objects.
 */
const B: PictureCell = { blocked: true };

/**
 * The techniques of the hints' ladder, easiest first, with their names as the hints say them.
 * Kept here rather than read from the solver, which the browser loads only with the first hint:
 * a test holds the two lists together.
 */
export const TECHNIQUE_NAMES: readonly { readonly key: string; readonly name: string }[] = [
  { key: 'naked-single', name: 'Exclusion and naked single' },
  { key: 'range', name: 'Compartment range' },
  { key: 'hidden-single', name: 'Hidden single' },
  { key: 'sure-digit', name: 'Sure digit leaves its line' },
  { key: 'stranded', name: 'Stranded candidate' },
  { key: 'naked-pair', name: 'Naked pair' },
  { key: 'hidden-pair', name: 'Hidden pair' },
  { key: 'naked-triple', name: 'Naked triple' },
  { key: 'hidden-triple', name: 'Hidden triple' },
  { key: 'x-wing', name: 'X-wing' },
  { key: 'swordfish', name: 'Swordfish' },
  { key: 'forcing', name: 'Short forcing step' },
];

/** What each technique of the hints does, in a paragraph, with a small example. */
export const TECHNIQUE_TEXTS: Readonly<Record<string, TechniqueText>> = {
  'naked-single': {
    paragraph:
      'Strike from a cell every digit its row and its column already show, dark-blue clues included. A cell left with one digit takes it.',
    picture: [[d(1), d(2), c([3], [], true), d(4), B, d(5), d(6), d(7), d(8)]],
  },
  range: {
    paragraph:
      'A compartment holds a straight. Holding 2 and 4 in three cells, it can only be 2 to 4, so every other digit leaves its empty cell. With a gap, only the runs its straights can still reach stay.',
    picture: [[B, d(2), c([1, 3, 5], [1, 5], true), d(4), B]],
  },
  'hidden-single': {
    paragraph:
      'A digit that every straight a compartment can still make needs, with only one cell of the compartment left for it, goes in that cell.',
    picture: [[B, d(5), c([6, 7]), c([6, 7]), c([3, 8], [], true), B]],
  },
  'sure-digit': {
    paragraph:
      'A digit that every straight of a compartment holds is sure to be in that compartment, so no other cell of its row or column can hold it.',
    picture: [[B, c([4, 5]), c([4, 5]), B, c([4, 5, 7], [4, 5], true), d(6)]],
  },
  stranded: {
    paragraph:
      'A candidate goes when, with it in its cell, the other cells of the compartment could not complete any straight.',
    picture: [[B, c([1, 3], [1], true), c([2, 3]), c([4]), B]],
  },
  'naked-pair': {
    paragraph:
      'Two cells of a row or column that can only be the same two digits take those two between them, so no other cell of that line can.',
    picture: [[c([7, 8]), c([7, 8]), B, c([1, 7], [7], true), c([8, 9], [8], true)]],
  },
  'hidden-pair': {
    paragraph:
      'Two digits the line must hold that only the same two cells can take: those two cells hold nothing else.',
    picture: [[c([1, 2, 6], [6], true), c([1, 2, 9], [9], true), B, c([6, 9]), c([5, 6])]],
  },
  'naked-triple': {
    paragraph:
      'As the pair with three cells and three digits: three cells whose candidates are three digits between them keep those digits to themselves.',
    picture: [[c([1, 2]), c([2, 4]), c([1, 4]), B, c([2, 5], [2], true)]],
  },
  'hidden-triple': {
    paragraph:
      'As the hidden pair with three digits and three cells: three digits the line needs, left to the same three cells, push every other digit out of them.',
    picture: [[c([3, 4, 8], [8], true), c([3, 5]), c([4, 5, 9], [9], true), B, c([8, 9])]],
  },
  'x-wing': {
    paragraph:
      'Two rows that must hold a digit, each with room for it in the same two columns only: those rows take that digit in those columns, so it leaves the rest of both columns (and the same with rows and columns swapped).',
    picture: [
      [c([2]), B, c([2])],
      [c([2, 5], [2], true), B, c([2, 6], [2], true)],
      [c([2]), B, c([2])],
    ],
  },
  swordfish: {
    paragraph:
      'The x-wing with three rows and three columns: three rows that must hold a digit with room for it only in the same three columns.',
    picture: [
      [c([4]), c([4]), B],
      [B, c([4]), c([4])],
      [c([4]), B, c([4])],
      [c([4, 7], [4], true), B, B],
    ],
  },
  forcing: {
    paragraph:
      "Suppose a candidate were the cell's digit and follow the easier techniques from there. When the board breaks, with two equal digits in a line, a cell with no digit left or a compartment that cannot make a straight, the candidate goes.",
    picture: [[B, c([5, 6], [5], true), c([5, 7]), c([7, 8]), B]],
  },
};

/**
 * Notes sit three to a row: three at 33% fill 99% of the cell's width, so a fourth wraps below.
 * `struck` repeats the size and width of `note` because a note gets one style or the other, never
 * both; change them together or crossed-out digits fall out of step.
 */
const styles = createStyleSheet({
  heading: { color: 'white', fontSize: CommonStyles.defaultTextSize, padding: scale(5) },
  technique: { flexDirection: 'row', padding: scale(10), alignItems: 'flex-start' },
  picture: { marginRight: scale(10), marginTop: scale(5) },
  pictureRow: { flexDirection: 'row' },
  cell: {
    width: scale(22),
    height: scale(22),
    borderWidth: 1,
    borderColor: 'black',
    backgroundColor: 'white',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocked: { backgroundColor: AppColors.GAMEBOARD_CELL_BLOCKED },
  decided: { borderWidth: 2, borderColor: HintColors.FRAME },
  digit: { color: AppColors.GAMEBOARD_CELL_VALUE, fontSize: scale(13) },
  note: { color: HintColors.CANDIDATE, fontSize: scale(6), width: '33%', textAlign: 'center' },
  struck: {
    color: HintColors.STRUCK,
    fontSize: scale(6),
    width: '33%',
    textAlign: 'center',
    textDecorationLine: 'line-through',
  },
  text: { flex: 1 },
  name: {
    color: 'white',
    fontSize: CommonStyles.defaultTextSize,
    fontWeight: 'bold',
    paddingHorizontal: scale(5),
  },
  paragraph: { color: 'white', fontSize: CommonStyles.defaultTextSize, padding: scale(5) },
});

/**
 * Draws rows and cells in the order given. Indexes serve as keys because the pictures are
 * constants whose cells never move. The picture is hidden from assistive technology, which would
 * otherwise read out a string of loose digits; the paragraph beside it carries the meaning.
 */
function Picture({ rows }: { rows: TechniqueText['picture'] }) {
  // Style order matters: `blocked` and `decided` follow `cell` so that they override its
  // background and border. For `c([4, 5, 7], [4, 5], true)` the border grows from 1 to 2, 4 and 5
  // take the `struck` style and 7 takes `note`. The digit is the key of a note, so a cell must not
  // list the same candidate twice.
  return (
    <View style={styles.picture} aria-hidden testID="technique-picture">
      {rows.map((row, r) => (
        <View key={r} style={styles.pictureRow}>
          {row.map((cell, k) => (
            <View
              key={k}
              style={[
                styles.cell,
                cell.blocked ? styles.blocked : null,
                cell.decided ? styles.decided : null,
              ]}
            >
              {cell.digit ? <Text style={styles.digit}>{cell.digit}</Text> : null}
              {(cell.notes ?? []).map((n) => (
                <Text key={n} style={cell.struck?.includes(n) ? styles.struck : styles.note}>
                  {n}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The callback can run more than once for the same key, since a layout event comes again when the
 * entry moves or changes size. A caller should therefore replace the position it holds for that
 * key.
 */
export type TechniquesSectionProps = {
  /** Reports where a technique's entry starts within the section, once it is laid out. */
  onTechniqueLaidOut?: (key: string, y: number) => void;
};

/**
 * The techniques the hints name, easiest first: each with its name (as the hints say it), a
 * short paragraph and a small picture, pink frames for the cells a step decides and struck
 * digits crossed out in red, as the board draws them.
 */
export function TechniquesSection({ onTechniqueLaidOut }: TechniquesSectionProps) {
  return (
    <View testID="techniques">
      <Text style={styles.heading} role="heading" aria-level={2}>
        Techniques
      </Text>
      {TECHNIQUE_NAMES.map((technique) => {
        // The record is typed by plain string, so the compiler does not check that this key has an
        // entry. Without one, `text` is undefined and reading its picture below throws.
        const text = TECHNIQUE_TEXTS[technique.key];
        // The key identifies the entry to React, to tests and to the callback. `y` is measured
        // from the parent view, which is the root of this section, so a parent that scrolls the
        // page has to add the section's own offset. The text column has `flex: 1` and takes the
        // width the picture leaves.
        return (
          <View
            key={technique.key}
            style={styles.technique}
            testID={`technique-${technique.key}`}
            onLayout={(event) => onTechniqueLaidOut?.(technique.key, event.nativeEvent.layout.y)}
          >
            <Picture rows={text.picture} />
            <View style={styles.text}>
              <Text style={styles.name} role="heading" aria-level={3}>
                {technique.name}
              </Text>
              <Text style={styles.paragraph}>{text.paragraph}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}
