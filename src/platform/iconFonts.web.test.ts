import { loadIconFonts } from './iconFonts.web';

// Metro gives each bundled file an asset id, which expo-asset turns into the file's address.
jest.mock('../assets/fonts/untitled-font-1.ttf', () => 101);
jest.mock('../assets/fonts/untitled-font-2.ttf', () => 102);
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/${id}.ttf` }) },
}));

interface FakeFace {
  family: string;
  source: string;
  load: jest.Mock;
}
const faces: FakeFace[] = [];
const added: FakeFace[] = [];
let failLoad: string | undefined;

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: function FontFace(this: FakeFace, family: string, source: string) {
      this.family = family;
      this.source = source;
      this.load = jest.fn(() =>
        family === failLoad ? Promise.reject(new Error(`${family} missing`)) : Promise.resolve(this),
      );
      faces.push(this);
    },
    document: { fonts: { add: (face: FakeFace) => added.push(face) } },
  });
});
beforeEach(() => {
  faces.length = 0;
  added.length = 0;
  failLoad = undefined;
});

describe('loadIconFonts in a browser', () => {
  test('adds a face per family, from its own file, to the document and loads it', async () => {
    await loadIconFonts();
    expect(Object.fromEntries(faces.map((f) => [f.family, f.source]))).toEqual({
      'untitled-font-1': 'url("/assets/101.ttf")',
      'untitled-font-2': 'url("/assets/102.ttf")',
    });
    expect(added).toEqual(faces);
    for (const face of faces) expect(face.load).toHaveBeenCalled();
  });

  test('passes a font that cannot be loaded on to the caller', async () => {
    failLoad = 'untitled-font-2';
    await expect(loadIconFonts()).rejects.toThrow('untitled-font-2 missing');
  });
});
