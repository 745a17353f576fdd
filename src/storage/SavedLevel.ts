import { copyMembers } from './copyMembers';

/**
 * One finished puzzle in the map under "@levels". Solved entries carry their time in whole seconds
 * (0 when the check was used); a placeholder has `solved` false and no time.
 */
export class SavedLevel {
  /** Global level id of the puzzle, as text. */
  id: string | null = null;
  finalTimeInSeconds: number | null = null;
  solved: boolean = false;

  constructor(id: string | null = null) {
    this.id = id;
  }

  /** Copies every member of a stored entry onto this record. */
  initFromSaved(doc: unknown): this {
    return copyMembers(this, doc);
  }
}
