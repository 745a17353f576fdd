import { Player } from '../../storage/Player';
import {
  clickedOnLevelCurrentlyBeingSolved,
  getCurrentLevelDescription,
  getPlayerIfHasLevelInProgress,
} from './handleLevelSelected';

function player(fields: Partial<Player>): Player {
  return Object.assign(new Player(), fields);
}

describe('the game in progress as the chooser sees it', () => {
  // name, player, pressed index and difficulty, game in progress, pressed puzzle is that game
  test.each([
    ['no game in progress', player({}), 0, 'Easy', false, false],
    ['only a difficulty', player({ currentLeveDifficulty: 'Easy' }), 0, 'Easy', false, false],
    ['only a level number', player({ currentLevelNumber: '0' }), 0, 'Easy', false, false],
    [
      'the same puzzle',
      player({ currentLevelNumber: '2012', currentLeveDifficulty: 'Hard' }),
      2,
      'Hard',
      true,
      true,
    ],
    [
      'another puzzle of the difficulty',
      player({ currentLevelNumber: '2012', currentLeveDifficulty: 'Hard' }),
      3,
      'Hard',
      true,
      false,
    ],
    [
      'the same index on another difficulty',
      player({ currentLevelNumber: '2', currentLeveDifficulty: 'Easy' }),
      2,
      'Hard',
      true,
      false,
    ],
    [
      'an id stored as a number',
      player({ currentLevelNumber: 2012 as unknown as string, currentLeveDifficulty: 'Hard' }),
      2,
      'Hard',
      true,
      true,
    ],
  ])('%s', (_name, who, index, difficulty, inProgress, isCurrent) => {
    expect(getPlayerIfHasLevelInProgress(who)).toBe(inProgress ? who : null);
    expect(clickedOnLevelCurrentlyBeingSolved(index, difficulty, who)).toBe(isCurrent);
  });

  test.each([
    ['1016', 'Medium', 'Medium 12'],
    ['2012', 'Hard', 'Hard 3'],
    ['4019', 'Expert', 'Expert 1005'],
    [null, null, 'Easy 1'],
    ['', '', 'Easy 1'],
    ['5', '', 'Easy 6'],
  ])('level %p of %p is described as %s', (currentLevelNumber, currentLeveDifficulty, text) => {
    expect(getCurrentLevelDescription(player({ currentLevelNumber, currentLeveDifficulty }))).toBe(
      text,
    );
  });
});
