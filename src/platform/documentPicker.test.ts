/*
 * Feeds pickDocument canned results from a mocked native picker and checks that it returns the
 * first file with gaps filled in, or null when there is none.
 */
import * as DocumentPicker from 'expo-document-picker';
import { pickDocument } from './documentPicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

describe('document picker', () => {
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['a pick without files', { canceled: false, assets: [] }, null],
    [
      'the first of the files',
      { canceled: false, assets: [{ uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }, { uri: 'x', name: 'b' }] },
      { uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
    ],
    ['a file without a media type', { canceled: false, assets: [{ uri: 'file:///c/a', name: 'a' }] }, { uri: 'file:///c/a', name: 'a', mimeType: '' }],
  ])('answers %s', async (_, result, picked) => {
    // Queued for one call only, so a row's result cannot leak into the next.
    picker.mockResolvedValueOnce(result);
    await expect(pickDocument()).resolves.toEqual(picked);
    // The cache copy gives the app a file it can read right after the pick.
    expect(picker).toHaveBeenLastCalledWith({ type: '*/*', copyToCacheDirectory: true });
  });
});
