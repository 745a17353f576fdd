/*
 * Checks how benchmarks are found and picked by name. The list read from the directory is compared
 * with the lists written in two documents, so adding or renaming a benchmark means editing both.
 * Picking is tested on made-up names, so those cases don't depend on the directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchmarkNames, pickBenchmarks } from './run';

const root = join(__dirname, '..', '..');

/** The names in backticks of the list "(the benchmarks: `a`, `b`, ...;" of a document. */
function namesIn(document: string): string[] {
  // Line breaks become single spaces, so a list wrapped anywhere, even inside its opening words,
  // still matches.
  const text = readFileSync(join(root, document), 'utf8').replace(/\s+/g, ' ');
  const list = /\(the benchmarks: ([^;)]*)[;)]/.exec(text);
  if (!list) throw new Error(`${document} has no list of the benchmarks`);
  return [...list[1].matchAll(/`([^`]+)`/g)].map((match) => match[1]);
}

describe('the benchmarks', () => {
  const names = benchmarkNames();

  it('are the files of tools/bench', () => {
    expect(names).toEqual(
      expect.arrayContaining(['game', 'hints', 'interactions', 'levels', 'model', 'web']),
    );
    expect(names).not.toContain('run');
  });

  it.each(['README.md', 'CONTRIBUTING.md'])('go by the same names in %s', (document) => {
    // Array equality includes order, so the documents must list the names sorted, as
    // `benchmarkNames` returns them.
    expect(namesIn(document)).toEqual(names);
  });

  it.each<[string, string | undefined, string[]]>([
    ['every one without a name', undefined, ['game', 'hints', 'stats', 'storage']],
    ['the one of that name', 'stats', ['stats']],
    ['every one whose name holds it', 'st', ['stats', 'storage']],
  ])('picks %s', (_, only, picked) => {
    expect(pickBenchmarks(['game', 'hints', 'stats', 'storage'], only)).toEqual(picked);
  });

  it('refuses a name that is none of them, naming them', () => {
    expect(() => pickBenchmarks(['game', 'hints'], 'interaction-s')).toThrow(
      '[bench] no benchmark named "interaction-s"; the benchmarks: game, hints',
    );
  });
});
