/**
 * The grades of the shipped records as they were generated: per table, per record in table
 * order, a fingerprint of the record, its grade and its difficulty score. Players' progress is
 * kept by a puzzle's place in its table, so the order may never follow a later change of the
 * grader; the verifier checks the order against these scores instead, and only notes a record
 * that the grader as it stands scores differently. The app never reads this file.
 */
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_DIR, TABLES, TableInfo, shownPath } from './tables';

/** One record as frozen: fingerprint, grade (the table's name) and score. */
export type FrozenEntry = readonly [fingerprint: string, grade: TableInfo['name'], score: number];

export type FrozenGrades = Partial<Record<TableInfo['name'], readonly FrozenEntry[]>>;

/** The frozen grades of the shipped tables: beside the tools, which alone use them. */
export const SHIPPED_FROZEN = resolve(__dirname, 'frozenGrades.json');

/** Where the frozen grades of the tables in `dir` live: for other tables than the shipped, in `dir`. */
export function frozenPath(dir: string): string {
  return resolve(dir) === DEFAULT_DIR ? SHIPPED_FROZEN : join(dir, 'frozenGrades.json');
}

export class FrozenFileError extends Error {}

/** A short fingerprint of a record: enough to tell that the frozen entry is this record's. */
export function fingerprint(record: string): string {
  return createHash('sha256').update(record).digest('hex').slice(0, 12);
}

function isEntry(value: unknown, table: TableInfo): value is FrozenEntry {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    typeof value[0] === 'string' &&
    /^[0-9a-f]{12}$/.test(value[0]) &&
    value[1] === table.name &&
    Number.isInteger(value[2]) &&
    value[2] >= 0
  );
}

/** Reads the frozen grades; a missing file holds none. A file that is not such a document fails. */
export function readFrozen(path: string): FrozenGrades {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new FrozenFileError(
      `${shownPath(path)}: cannot read the frozen grades (${(error as Error).message})`,
    );
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new FrozenFileError(`${shownPath(path)}: not JSON (${(error as Error).message})`);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new FrozenFileError(`${shownPath(path)}: not an object of tables`);
  }
  const grades: FrozenGrades = {};
  for (const table of TABLES) {
    const entries = (document as Record<string, unknown>)[table.name];
    if (entries === undefined) continue;
    if (!Array.isArray(entries)) {
      throw new FrozenFileError(`${shownPath(path)}: the ${table.name} entry is not a list`);
    }
    entries.forEach((entry: unknown, index) => {
      if (!isEntry(entry, table)) {
        throw new FrozenFileError(
          `${shownPath(path)}: ${table.name} record ${index} is not [fingerprint, "${table.name}", score]`,
        );
      }
    });
    grades[table.name] = entries as FrozenEntry[];
  }
  return grades;
}

/** The file's text: one record a line, so that a remade table shows as a readable change. */
export function frozenText(grades: FrozenGrades): string {
  const tables = TABLES.filter((table) => grades[table.name] !== undefined).map((table) => {
    const lines = (grades[table.name] ?? []).map(
      ([print, grade, score]) =>
        `    [${JSON.stringify(print)}, ${JSON.stringify(grade)}, ${score}]`,
    );
    return lines.length
      ? `  "${table.name}": [\n${lines.join(',\n')}\n  ]`
      : `  "${table.name}": []`;
  });
  return tables.length ? `{\n${tables.join(',\n')}\n}\n` : '{}\n';
}

/**
 * Freezes the grades of one table as made (records in table order with their scores), keeping
 * the other tables' entries. Written to a temporary file first, then renamed over the old one.
 */
export function writeFrozenTable(
  path: string,
  table: TableInfo,
  made: readonly { record: string; score: number }[],
): void {
  const grades = { ...readFrozen(path) };
  grades[table.name] = made.map((m): FrozenEntry => [fingerprint(m.record), table.name, m.score]);
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, frozenText(grades));
  renameSync(temporary, path);
}
