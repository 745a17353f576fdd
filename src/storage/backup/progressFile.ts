import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedFile, SavedFile } from './progressFileTypes';

export type { PickedFile, SavedFile } from './progressFileTypes';

export const NO_SHARING_MESSAGE = 'This device offers no way to share a file.';

/**
 * Phones: the file is written into the app's cache and handed to the system share sheet, from
 * which the player saves it to files, a drive or a message. The browser build downloads it
 * (progressFile.web.ts).
 */
export async function saveProgressFile(name: string, text: string): Promise<SavedFile> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error(NO_SHARING_MESSAGE);
  }
  const file = new File(Paths.cache, name);
  if (file.exists) {
    file.delete();
  }
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Save Ravlo progress',
  });
  return 'shared';
}

/**
 * The system's document picker. Any type is offered, since a shared file often comes back without
 * its JSON type; the content is checked afterwards. Null when the player cancels.
 */
export async function pickProgressFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) {
    return null;
  }
  const asset = result.assets[0];
  return {
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : null,
    text: () => new File(asset.uri).text(),
  };
}
