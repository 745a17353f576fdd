import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { reportError } from '../storage/ErrorReporter';
import type { Player } from '../storage/Player';
import { PlayerStatusDao } from '../storage/PlayerStatusDao';

const playerDao = new PlayerStatusDao();

const NO_DEPENDENCIES: readonly unknown[] = [];

/**
 * Reads the player when the component is first shown and again whenever a value in
 * `dependencies` changes. A failed read is reported and the player held before is kept.
 */
export function usePlayer(
  dependencies: readonly unknown[] = NO_DEPENDENCIES,
): [Player | null, Dispatch<SetStateAction<Player | null>>] {
  const [player, setPlayer] = useState<Player | null>(null);

  useEffect(() => {
    // Only the newest read may replace the player: an older one still running is stale.
    let current = true;
    playerDao.getPlayer().then(
      (read) => {
        if (current) {
          setPlayer(read);
        }
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      current = false;
    };
    // The caller's list is the dependency list itself, compared value by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);

  return [player, setPlayer];
}
