// The real scaler of the phone over a stand-in image manipulator that records what it is asked.
import type * as ImageScalerModule from './image_scaler';

type Size = { width: number; height: number };
/**
 * Shared between the mocked manipulator and the tests: a test sets the size the file decodes to,
 * and the mock counts renders and logs resizes. Jest lifts jest.mock above this declaration and
 * lets its factory name outer variables only with the "mock" prefix.
 */
const mockDecoded: { size: Size; renders: number; resizes: Partial<Size>[] } = {
  size: { width: 0, height: 0 },
  renders: 0,
  resizes: [],
};

jest.mock('expo-image-manipulator', () => {
  const image = (size: Size) => ({
    ...size,
    saveAsync: async () => ({ uri: 'file:///cache/saved.jpg' }),
  });
  const context = (start: Size) => {
    let size = start;
    const self = {
      resize(asked: Partial<Size>) {
        mockDecoded.resizes.push(asked);
        // With one side asked, the other follows in proportion: 3000x4000 resized to width 1600
        // becomes 1600x2133. With both asked, each is taken as given.
        const ratio = asked.width ? asked.width / size.width : asked.height! / size.height;
        size = {
          width: asked.width ?? Math.round(size.width * ratio),
          height: asked.height ?? Math.round(size.height * ratio),
        };
        return self;
      },
      async renderAsync() {
        mockDecoded.renders += 1;
        return image(size);
      },
    };
    return self;
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      // An address starts from the size the test set; an already rendered image starts from its
      // own, so a second scaling continues from the first one's result.
      manipulate: (source: string | Size) =>
        context(typeof source === 'string' ? mockDecoded.size : source),
    },
  };
});
jest.mock('expo-file-system', () => ({
  File: class {
    size = 1000;
  },
}));

const { imageScaler } = jest.requireActual<typeof ImageScalerModule>('./image_scaler');
const BOUND = 1600;

// The object itself must stay, since the mock holds on to it; size is left alone, so each test
// sets its own.
beforeEach(() => Object.assign(mockDecoded, { renders: 0, resizes: [] }));

describe('the phone scaling a picked picture', () => {
  it.each<[string, Size, Partial<Size>[]]>([
    ['a picture under the bound', { width: 1599, height: 1000 }, []],
    ['one at the bound', { width: 1600, height: 1200 }, []],
    ['one a pixel over', { width: 1601, height: 900 }, [{ width: 1600 }]],
    ['one at one and a half times', { width: 2400, height: 1800 }, [{ width: 1600 }]],
    ['one just under twice', { width: 3199, height: 2000 }, [{ width: 1600 }]],
    ['one at twice', { width: 3200, height: 2400 }, [{ width: 1600 }]],
    ['a tall one over', { width: 3000, height: 4000 }, [{ height: 1600 }]],
    ['a 108 MP photo', { width: 12000, height: 9000 }, [{ width: 1600 }]],
  ])('%s (%j): scaled by %j in one decode', async (_case, size, resizes) => {
    mockDecoded.size = size;
    await imageScaler.prepareForUpload({ uri: 'file:///c/p.jpg', ...size }, { maxSide: BOUND });
    expect(mockDecoded.resizes).toEqual(resizes);
    // A second scaling would render again and make this 2.
    expect(mockDecoded.renders).toBe(1);
  });

  it('a size read before the EXIF turn is mended by a second scaling, never a stretch', async () => {
    mockDecoded.size = { width: 3000, height: 4000 };
    await imageScaler.prepareForUpload(
      { uri: 'file:///c/p.jpg', width: 4000, height: 3000 },
      { maxSide: BOUND },
    );
    // The picker's 4000x3000 asks for width 1600, but the 3000x4000 picture comes out 1600x2133,
    // still over the bound, so it is scaled again to 1200x1600.
    expect(mockDecoded.resizes).toEqual([{ width: 1600 }, { width: 1200, height: 1600 }]);
  });

  it('without a size from the picker, the picture is decoded first to learn it', async () => {
    mockDecoded.size = { width: 4000, height: 3000 };
    await imageScaler.prepareForUpload({ uri: 'file:///c/p.jpg' }, { maxSide: BOUND });
    // The full-size decode logs no resize; both sides are then computed from the decoded size.
    expect(mockDecoded.resizes).toEqual([{ width: 1600, height: 1200 }]);
  });
});
