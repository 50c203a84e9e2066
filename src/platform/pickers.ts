// On phones this opens the photo library; in the browser expo-image-picker opens the
// file chooser instead (no crop step, no limit of its own, access always granted) and
// answers blob: addresses, whose bytes the form upload reads.
import * as ImagePicker from 'expo-image-picker';

export type SinglePickOptions = {
  /** Aspect ratio of the crop step; no crop step when absent. */
  crop?: [number, number];
  quality: number;
};

export type MultiPickOptions = { limit: number; quality: number };

/** Asks for photo-library access; false when it is not granted or the ask fails. */
export async function requestPhotoAccess(): Promise<boolean> {
  try {
    const res = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return res.granted === true;
  } catch {
    return false;
  }
}

/** One image: its local address, or null when the pick was cancelled. */
export async function pickPhoto(options: SinglePickOptions): Promise<string | null> {
  const res = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.crop !== undefined,
    ...(options.crop ? { aspect: options.crop } : {}),
    quality: options.quality,
  });
  if (res.canceled || !res.assets || res.assets.length === 0) return null;
  return res.assets[0].uri;
}

/**
 * Several images in the order picked, at most `limit` (the browser's chooser takes
 * any number, so the limit is kept here too); empty when cancelled.
 */
export async function pickPhotos(options: MultiPickOptions): Promise<string[]> {
  const res = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: options.limit,
    quality: options.quality,
  });
  if (res.canceled || !res.assets) return [];
  return res.assets.slice(0, options.limit).map((a) => a.uri);
}
