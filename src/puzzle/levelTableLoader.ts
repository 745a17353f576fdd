/** The four shipped level tables as lists of level records. */
export type ShippedTables = {
  readonly easyLevels: readonly string[];
  readonly mediumLevels: readonly string[];
  readonly hardLevels: readonly string[];
  readonly expertLevels: readonly string[];
};

export type TableName = keyof ShippedTables;

/** A level table could not be loaded (in a browser: its script chunk did not arrive). */
export class LevelTablesLoadError extends Error {
  constructor(table: TableName, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`[loadLevelTables] the ${table} level table could not be loaded: ${reason}`);
    this.name = 'LevelTablesLoadError';
  }
}

export interface LevelTableLoader {
  /** The four tables, Easy first, once all of them have been loaded; null before. */
  loadedLevelTables(): ShippedTables | null;
  /**
   * Loads the tables not loaded yet, after which `loadedLevelTables()` answers all four; fails
   * with a LevelTablesLoadError when one does not arrive.
   */
  loadLevelTables(): Promise<void>;
  /** Starts loading ahead of need; a failure is left to the next `loadLevelTables()`. */
  preloadLevelTables(): void;
}

const TABLE_NAMES: readonly TableName[] = [
  'easyLevels',
  'mediumLevels',
  'hardLevels',
  'expertLevels',
];

/**
 * Loads each table through its own fetch function, once. Requests run side by side; a table
 * that fails is forgotten, so that the next load fetches it again, while those that arrived stay.
 */
export function createLevelTableLoader(
  fetchTable: Record<TableName, () => Promise<readonly string[]>>,
): LevelTableLoader {
  const loaded: Partial<Record<TableName, readonly string[]>> = {};
  const pending: Partial<Record<TableName, Promise<readonly string[]>>> = {};
  let complete: ShippedTables | null = null;

  function loadTable(name: TableName): Promise<readonly string[]> {
    const table = loaded[name];
    if (table !== undefined) return Promise.resolve(table);
    let request = pending[name];
    if (request === undefined) {
      request = fetchTable[name]().then(
        (records) => {
          loaded[name] = records;
          delete pending[name];
          return records;
        },
        (error: unknown) => {
          delete pending[name];
          throw new LevelTablesLoadError(name, error);
        },
      );
      pending[name] = request;
    }
    return request;
  }

  async function loadLevelTables(): Promise<void> {
    if (complete !== null) return;
    const [easyLevels, mediumLevels, hardLevels, expertLevels] = await Promise.all(
      TABLE_NAMES.map(loadTable),
    );
    complete = { easyLevels, mediumLevels, hardLevels, expertLevels };
  }

  return {
    loadedLevelTables: () => complete,
    loadLevelTables,
    preloadLevelTables: () => {
      loadLevelTables().catch(() => {});
    },
  };
}
