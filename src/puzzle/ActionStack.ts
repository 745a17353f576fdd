import { TilesModel, TilesModelOptions } from './TilesModel';

/** Board snapshots, last in first out. */
export class TilesStack {
  models: TilesModel[] = [];

  push(model: TilesModel): void {
    this.models.push(model);
  }

  /** The top snapshot, taken off the stack; null when the stack is empty. */
  pop(): TilesModel | null {
    return this.models.pop() ?? null;
  }

  empty(): void {
    this.models = [];
  }
}

/**
 * Undo and redo history of one opened game, as whole boards. Boards never change, so the history
 * keeps the boards themselves, which share every tile a move left alone: a step costs a list of
 * tiles and the few tiles the move changed. The caller records every change with `action` before
 * making it, and makes the board that `undo` or `redo` hands back its live board. A board comes
 * back without error highlighting.
 */
export class ActionStack {
  actions = new TilesStack();
  redoActions = new TilesStack();

  /** Records that the live board is about to change; the redo history is dropped. */
  action(model: TilesModel, settings: TilesModelOptions): void {
    this.actions.push(snapshot(model, settings));
    this.redoActions.empty();
  }

  /** The board to go back to, or null when nothing is recorded. */
  undo(model: TilesModel, settings: TilesModelOptions): TilesModel | null {
    const previous = this.actions.pop();
    if (!previous) return null;
    this.redoActions.push(snapshot(model, settings));
    return previous;
  }

  /** The board to go forward to, or null when nothing was undone. */
  redo(model: TilesModel, settings: TilesModelOptions): TilesModel | null {
    const next = this.redoActions.pop();
    if (!next) return null;
    this.actions.push(snapshot(model, settings));
    return next;
  }
}

function snapshot(model: TilesModel, settings: TilesModelOptions): TilesModel {
  return model.asSnapshot(settings);
}
