/** Number of cells along one side of a square board; 0 until known or when it is not square. */
export class BoardSize {
  size = 0;

  /** Sets `size` to the square root of the text's length, or 0 when the length is not a square. */
  initFromElements(text: string): void {
    const n = text.length;
    const root = Math.round(Math.sqrt(n));
    this.size = root * root === n ? root : 0;
  }
}
