// The real Android map module (every other test sees its fake): Leaflet's part of the page is
// read from the packaged asset file before the map is drawn, over mocked device packages.
import type * as TileMapModule from './tile_map';

const mockAsset = { localUri: 'file:///cache/leaflet.html' as string | null, downloads: 0 };
const mockReads: string[] = [];
let mockFailNextRead = false;
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      downloadAsync: async () => {
        mockAsset.downloads += 1;
        return { localUri: mockAsset.localUri };
      },
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    async text() {
      mockReads.push(this.mockUri);
      if (mockFailNextRead) {
        mockFailNextRead = false;
        throw new Error('storage unavailable');
      }
      return '<style></style><script></script>';
    }
  },
}));

function freshModule(): typeof TileMapModule {
  let module: typeof TileMapModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof TileMapModule>('./tile_map');
  });
  return module!;
}

beforeEach(() => {
  mockAsset.localUri = 'file:///cache/leaflet.html';
  mockAsset.downloads = 0;
  mockReads.length = 0;
});

describe("the Android map's Leaflet asset", () => {
  it('is read once, however often the map is prepared', async () => {
    const { prepareTileMap } = freshModule();
    await Promise.all([prepareTileMap(), prepareTileMap()]);
    await prepareTileMap();
    expect(mockReads).toEqual(['file:///cache/leaflet.html']);
  });

  it.each([
    ['a read that fails', () => (mockFailNextRead = true), /storage unavailable/],
    ['an asset with no local copy', () => (mockAsset.localUri = null), /could not be read/],
  ])('%s refuses the map, and the next preparation reads again', async (_case, fault, error) => {
    const { prepareTileMap } = freshModule();
    fault();
    await expect(prepareTileMap()).rejects.toThrow(error);
    mockAsset.localUri = 'file:///cache/leaflet.html';
    await expect(prepareTileMap()).resolves.toBeUndefined();
    expect(mockAsset.downloads).toBe(2);
  });
});
