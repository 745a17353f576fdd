/*
 * Two tables of documents drive the tests of `validateDocument`: GOOD rows must come back
 * untouched, and BAD rows must be refused with an error that names the key and the fault. The
 * tests of `validateDocumentText` then cover what happens before the schema is reached, namely the
 * length bound and the JSON parse, along with a few results that depend on both steps. A schema
 * change that accepts or refuses something new belongs in one of the two tables.
 */
import { MAX_DOCUMENT_LENGTH, validateDocument, validateDocumentText } from './schemas';
import { StorageKeys, type StorageKey } from './StorageKeys';

const K = StorageKeys;

/** Documents the game writes or already copes with: each must pass unchanged. */
const GOOD: [string, StorageKey, unknown][] = [
  [
    'a new player record',
    K.Player,
    {
      id: '1',
      currentLevelNumber: null,
      currentLevelString: null,
      currentLeveDifficulty: null,
      custom: null,
      hasCurrentLevelBeenChecked: false,
      currentLevelBeenChecked: null,
    },
  ],
  [
    'a game in progress on Hard 2',
    K.Player,
    {
      currentLevelNumber: '2011',
      currentLevelString: '0-0-51-3',
      currentLeveDifficulty: 'Hard',
      hasCurrentLevelBeenChecked: true,
    },
  ],
  ['a player with members it does not declare', K.Player, { extra: { nested: [1] }, id: 7 }],
  ['a player lacking members', K.Player, {}],
  [
    'a game whose board is not saved yet',
    K.Player,
    {
      currentLevelNumber: '0',
      currentLevelString: '',
      currentLeveDifficulty: 'Easy',
    },
  ],
  ['an empty map of puzzles', K.Levels, {}],
  [
    'solved, placeholder and id-less entries',
    K.Levels,
    {
      '0': { id: '0', finalTimeInSeconds: 601, solved: true },
      '4019': { id: '4019', finalTimeInSeconds: null, solved: false },
      null: { id: null, finalTimeInSeconds: 0, solved: true },
      empty: { id: '', finalTimeInSeconds: 7, solved: true },
      '5': null,
    },
  ],
  [
    'the default options',
    K.Settings,
    {
      compareHighligting: true,
      showElapsedTime: true,
      showQuickInstructions: true,
      automaticallyClearClues: true,
      clickMode: 'Click_Long_Click',
    },
  ],
  [
    'options lacking members, an unknown mode and an option added later',
    K.Settings,
    {
      showElapsedTime: false,
      clickMode: 'Swipe',
      showHints: true,
    },
  ],
  ['a counter of 0', K.ElapsedTime, 0],
  ['a counter of 75', K.ElapsedTime, 75],
  [
    'a finished import phase',
    K.Migration,
    {
      time: '2024-01-02T03:04:05.006Z',
      migratedLevels: [{ id: '3', finalTimeInSeconds: 9 }],
      done: true,
    },
  ],
  ['a second phase', K.MigrationSecondPhase, { time: null, migratedLevels: [], done: null }],
  [
    'recorded versions',
    K.AppVersionsInstalled,
    {
      '21': { status: 'installed' },
      '36': { status: 'installed' },
    },
  ],
];

/** Documents that break their key's schema, each with a word the error must name. */
const BAD: [string, StorageKey, unknown, string][] = [
  ['a player that is a list', K.Player, [1, 2], 'Invalid type'],
  ['a player that is a number', K.Player, 5, 'Invalid type'],
  [
    'an unknown difficulty',
    K.Player,
    { currentLevelNumber: '5', currentLeveDifficulty: 'Nightmare' },
    'currentLeveDifficulty',
  ],
  [
    'a difficulty of true',
    K.Player,
    { currentLevelNumber: '5', currentLeveDifficulty: true },
    'currentLeveDifficulty',
  ],
  [
    'a level number as a JSON number',
    K.Player,
    { currentLevelNumber: 5, currentLeveDifficulty: 'Easy' },
    'currentLevelNumber',
  ],
  [
    'a level number beyond the tables',
    K.Player,
    { currentLevelNumber: '99999', currentLeveDifficulty: 'Expert' },
    'currentLevelNumber',
  ],
  [
    'a level number of another difficulty',
    K.Player,
    { currentLevelNumber: '1006', currentLeveDifficulty: 'Easy' },
    'currentLeveDifficulty',
  ],
  [
    'a board that is not a board string',
    K.Player,
    { currentLevelString: 'x<script>' },
    'currentLevelString',
  ],
  [
    'a checked mark that is text',
    K.Player,
    { hasCurrentLevelBeenChecked: 'yes' },
    'hasCurrentLevelBeenChecked',
  ],
  ['a map that is a list', K.Levels, [], 'Invalid type'],
  ['an entry that is a number', K.Levels, { '0': 3 }, '0'],
  [
    'an id beyond the tables',
    K.Levels,
    { '99999': { id: '99999', finalTimeInSeconds: 3, solved: true } },
    '99999.id',
  ],
  [
    'a time that is text',
    K.Levels,
    { '0': { id: '0', finalTimeInSeconds: '601', solved: true } },
    'finalTimeInSeconds',
  ],
  [
    'a negative time',
    K.Levels,
    { '0': { id: '0', finalTimeInSeconds: -1, solved: true } },
    'finalTimeInSeconds',
  ],
  [
    'more entries than puzzles',
    K.Levels,
    Object.fromEntries(Array.from({ length: 4100 }, (_, i) => [`k${i}`, null])),
    'entries',
  ],
  ['options that are a text', K.Settings, 'dark', 'Invalid type'],
  ['a flag that is a number', K.Settings, { showElapsedTime: 1 }, 'showElapsedTime'],
  ['a mode that is a number', K.Settings, { clickMode: 2 }, 'clickMode'],
  ['a hints switch that is text', K.Settings, { showHints: 'on' }, 'showHints'],
  ['a counter that is text', K.ElapsedTime, '42', 'Invalid type'],
  ['a negative counter', K.ElapsedTime, -3, 'Invalid'],
  ['a counter of an object', K.ElapsedTime, { seconds: 4 }, 'Invalid type'],
  ['an import record that is a list', K.Migration, [], 'Invalid type'],
  ['versions as a number', K.AppVersionsInstalled, 36, 'Invalid type'],
  [
    'an id with a leading zero',
    K.Levels,
    { '0005': { id: '0005', finalTimeInSeconds: 3, solved: true } },
    '0005.id',
  ],
  [
    'a game on an id with a leading zero',
    K.Player,
    { currentLevelNumber: '05', currentLeveDifficulty: 'Easy' },
    'currentLevelNumber',
  ],
  // JSON text such as 1e309 parses to Infinity, which would be written back as null.
  [
    'a time that is not finite',
    K.Levels,
    { '0': { id: '0', finalTimeInSeconds: Infinity, solved: true } },
    '0.finalTimeInSeconds: a number that is not finite',
  ],
  ['a counter that is not finite', K.ElapsedTime, Infinity, 'not finite'],
  [
    'an imported time that is not finite',
    K.Migration,
    { migratedLevels: [{ id: '0', finalTimeInSeconds: -Infinity }] },
    'migratedLevels.0.finalTimeInSeconds',
  ],
  ['an option added later that is not finite', K.Settings, { zoom: NaN }, 'zoom'],
  ['a version whose entry is text', K.AppVersionsInstalled, { '36': 'installed' }, '36'],
];

describe('validateDocument', () => {
  // Some rows look wrong but must pass: the mode 'Swipe', because any text is a valid `clickMode`,
  // and in the map of puzzles an id of null, an id of empty text and an entry that is null
  // altogether.
  it.each(GOOD)('accepts %s as it is', (_name, key, doc) => {
    const check = validateDocument(key, doc);
    expect(check).toEqual({ ok: true, value: doc });
    // `toEqual` would also accept a copy. `toBe` demands the very object passed in, which is how
    // members the schema does not name are sure to survive.
    if (check.ok) expect(check.value).toBe(doc);
  });

  it.each(BAD)('refuses %s, naming the fault', (_name, key, doc, word) => {
    const check = validateDocument(key, doc);
    // This must stand outside the `if` below: the `if` narrows the type, and on an accepted
    // document it would skip the other checks without failing.
    expect(check.ok).toBe(false);
    if (!check.ok) {
      // `schemaDetail` in the backup check strips this prefix by its wording to build the player's
      // message, so the two must change together.
      expect(check.error).toContain(`[validateDocument] ${key}`);
      // The word is either part of a path or part of a message. A fault inside the document is led
      // by its dot path, so an infinite time in entry "0" reads "0.finalTimeInSeconds: a number
      // that is not finite". A fault of the whole value has no path, so a list given as the player
      // starts with "Invalid type".
      expect(check.error).toContain(word);
    }
  });

  it('passes null as a key that holds nothing', () => {
    // null has to be let through before the schema runs, since the player schema itself takes only
    // an object and would refuse it.
    expect(validateDocument(K.Player, null)).toEqual({ ok: true, value: null });
  });

  it('refuses a key that is not stored', () => {
    // An empty object is a valid player, so the refusal comes from the key alone; the cast is
    // there to get an unknown key past the type check.
    expect(validateDocument('@other' as StorageKey, {}).ok).toBe(false);
  });
});

// The text goes through its checks in a fixed order: the key, null, the length, the JSON, and last
// `validateDocument` on the parsed value.
describe('validateDocumentText', () => {
  // The first three texts make `JSON.parse` throw. The last one does not: 1e999 parses to Infinity
  // and is caught only afterwards, by the search for numbers that are not finite.
  it.each([
    ['half a document', '{"oops":', 'not JSON'],
    ['an empty text', '', 'not JSON'],
    ['a truncated number', '4e', 'not JSON'],
    ['a number too large for seconds', '1e999', 'not finite'],
  ])('refuses %s', (_name, text, word) => {
    const check = validateDocumentText(K.ElapsedTime, text);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.error).toContain(word);
  });

  it.each([
    ['"0"', true],
    ['"4019"', true],
    ['"1000"', true],
    ['"00"', false],
    ['"0005"', false],
    ['"+5"', false],
    ['"5.0"', false],
  ])('a game on level id %s passes: %p', (id, passes) => {
    // The quotes in each row are part of the JSON, because a bare number would be refused for its
    // type. With no difficulty in the document, the check that number and difficulty agree passes
    // at once, so the result rests on the form of the id alone.
    const text = `{"currentLevelNumber":${id}}`;
    expect(validateDocumentText(K.Player, text).ok).toBe(passes);
  });

  it.each(Object.values(K))('takes %s exactly at its length bound, not one more', (key) => {
    // The bound is inclusive. For the counter it is 1024, so "5" with 1023 blanks passes and one
    // blank more is refused. The counter needs its own document because `{}` is not a number.
    const limit = MAX_DOCUMENT_LENGTH[key];
    // A valid document padded with blanks, which JSON allows after the value.
    const doc = key === K.ElapsedTime ? '5' : '{}';
    expect(validateDocumentText(key, doc.padEnd(limit)).ok).toBe(true);
    // The longer text is still valid JSON, so only its length can be the reason for the refusal.
    expect(validateDocumentText(key, doc.padEnd(limit + 1)).ok).toBe(false);
  });

  it('takes a full map of every puzzle plus the one entry without id, and no entry more', () => {
    const full: Record<string, unknown> = {};
    // Ids 0 to 4019 make 4020 entries; the one without id brings the map to 4021, exactly the most
    // it may hold.
    for (let id = 0; id < 4020; id++) {
      full[String(id)] = { id: String(id), finalTimeInSeconds: 1, solved: true };
    }
    full.null = { id: null, finalTimeInSeconds: 0, solved: true };
    expect(validateDocument(K.Levels, full).ok).toBe(true);
    // A null entry is valid in itself, so this one is refused only for being the 4022nd.
    expect(validateDocument(K.Levels, { ...full, extra: null }).ok).toBe(false);
  });

  it('reads the text null and a missing key as nothing', () => {
    // The text null is parsed and passes as an empty key, while a missing key returns before any
    // parse; callers see the same result for both.
    expect(validateDocumentText(K.Levels, 'null')).toEqual({ ok: true, value: null });
    expect(validateDocumentText(K.Levels, null)).toEqual({ ok: true, value: null });
  });

  it('refuses a text over the key bound without parsing it', () => {
    // The spy still calls the real `JSON.parse`, so it only records whether a parse took place.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      // The blanks alone fill the bound and the ten characters around them go over it. The text is
      // otherwise a valid map with one null entry, so nothing but its length is at fault.
      const text = '{"0":' + ' '.repeat(MAX_DOCUMENT_LENGTH[K.Levels]) + 'null}';
      const check = validateDocumentText(K.Levels, text);
      expect(check.ok).toBe(false);
      if (!check.ok) expect(check.error).toContain('characters long');
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave `JSON.parse` spied on
      // for the tests after it.
      parse.mockRestore();
    }
  });

  it('yields the parsed document with its unknown members', () => {
    const check = validateDocumentText(K.Settings, '{"clickMode":"ToggleButton","showHints":true}');
    // The value is what `JSON.parse` returned, since the schema's own output is used only to tell
    // success from failure.
    expect(check).toEqual({ ok: true, value: { clickMode: 'ToggleButton', showHints: true } });
  });
});
