import * as DocumentPicker from 'expo-document-picker';

export type PickedDocument = { uri: string; name: string; mimeType: string };

/**
 * One file of any type, copied into the app's cache; null when the person cancels.
 * In the web build the package opens the browser's own file chooser. A failing
 * picker rejects, and each caller decides what to show.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  const res = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  if (res.canceled || !res.assets || res.assets.length === 0) return null;
  const file = res.assets[0];
  return { uri: file.uri, name: file.name ?? '', mimeType: file.mimeType ?? '' };
}
