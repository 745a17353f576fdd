import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { reportError } from '../../storage/ErrorReporter';
import type { Player } from '../../storage/Player';
import { PlayerStatusDao } from '../../storage/PlayerStatusDao';
import { LatestRead } from './latestRead';

const playerDao = new PlayerStatusDao();

const NO_DEPENDENCIES: readonly unknown[] = [];

/**
 * Reads the player when the component is first shown and again whenever a value in
 * `dependencies` changes. A failed read is reported and the player held before is kept; when
 * reads overlap, the answer of the newest read that succeeded is the one held.
 */
export function usePlayer(
  dependencies: readonly unknown[] = NO_DEPENDENCIES,
): [Player | null, Dispatch<SetStateAction<Player | null>>] {
  const [player, setPlayer] = useState<Player | null>(null);
  const reads = useRef(new LatestRead());
  // A newer read does not silence an older one; only the component going away does.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const ticket = reads.current.start();
    playerDao.getPlayer().then(
      (read) => {
        if (shown.current && reads.current.accept(ticket)) {
          setPlayer(read);
        }
      },
      (error: unknown) => reportError(error),
    );
    // The caller's list is the dependency list itself, compared value by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);

  return [player, setPlayer];
}
