/** A file the player chose; its text is read only after its size has been checked. */
export type PickedFile = {
  name: string;
  /** Size in bytes, or null when the platform does not say. */
  size: number | null;
  text(): Promise<string>;
};

/** How a progress file left the app. */
export type SavedFile = 'downloaded' | 'shared';
