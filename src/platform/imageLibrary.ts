/*
 * One image from the photo library, cropped to 4:3 at the highest quality. On the web build
 * the picker is the browser's file dialog and the image comes as a blob: or data: address,
 * which the form's file part reads (formFile.web.ts).
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

export interface LibraryImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

/** The picked image, or null when the user cancelled. */
export async function pickLibraryImage(): Promise<LibraryImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
}
