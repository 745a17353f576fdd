/** The player record as the game tests seed it. */
import { StorageKeys } from '../../storage/StorageKeys';
import { putDocument } from '../../storage/testing/faultyStore';

/** Writes a player record under "@player": no game in progress, with `fields` over it. */
export function storePlayer(fields: Record<string, unknown>): Promise<void> {
  return putDocument(StorageKeys.Player, {
    id: '1',
    currentLevelNumber: null,
    currentLevelString: null,
    currentLeveDifficulty: null,
    custom: null,
    hasCurrentLevelBeenChecked: false,
    currentLevelBeenChecked: null,
    ...fields,
  });
}
