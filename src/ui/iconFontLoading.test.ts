/*
 * Checks which family names loadIconFonts hands to expo-font, and that its failures surface,
 * without loading a real font.
 */
import { loadIconFonts } from '../platform/iconFonts';

const mockLoadAsync = jest.fn((_fonts: Record<string, unknown>) => Promise.resolve());
// The wrapper reads mockLoadAsync only when called, because jest.mock is hoisted above that
// constant.
jest.mock('expo-font', () => ({ loadAsync: (fonts: Record<string, unknown>) => mockLoadAsync(fonts) }));

describe('loadIconFonts', () => {
  test('registers both font files under the families the glyph icons draw with', async () => {
    await loadIconFonts();
    expect(Object.keys(mockLoadAsync.mock.calls[0][0]).sort()).toEqual([
      'untitled-font-1',
      'untitled-font-2',
    ]);
  });

  test('passes a load failure on to the caller', async () => {
    mockLoadAsync.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadIconFonts()).rejects.toThrow('font file missing');
  });
});
