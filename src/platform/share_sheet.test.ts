// The Android share sheet, gallery saving and picture sharing (every other test sees the
// fake), over mocked React Native Share, expo-file-system, expo-media-library and expo-sharing.
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type * as ShareSheetModule from './share_sheet';

const mockCache = {
  files: new Map<string, { content: string; options: unknown }>(),
};
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockCache.files.has(this.uri);
    }
    delete() {
      mockCache.files.delete(this.uri);
    }
    create() {
      mockCache.files.set(this.uri, { content: '', options: null });
    }
    write(content: string, options: unknown) {
      mockCache.files.set(this.uri, { content, options });
    }
  },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const { shareSheet } = jest.requireActual<typeof ShareSheetModule>('./share_sheet');
const requestPermissions = MediaLibrary.requestPermissionsAsync as jest.Mock;
const createAsset = MediaLibrary.Asset.create as jest.Mock;
const shareFile = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  mockCache.files.clear();
  requestPermissions.mockReset();
  createAsset.mockReset();
  shareFile.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('Android share sheet', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('sends the address as the message under the title (%s → %s)', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(
      shareSheet.shareLink({ url: 'https://tavisa.example.com/card/ali', title: 'کارت ویزیت' }),
    ).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'کارت ویزیت', message: 'https://tavisa.example.com/card/ali' },
      { dialogTitle: 'کارت ویزیت' },
    );
  });
});

describe('Android QR picture', () => {
  const picture = { base64Png: 'iVBORw0KGgo=', fileName: 'card-qr-ali.png' };
  const cached = 'file:///cache/card-qr-ali.png';

  it('is saved into the gallery after asking only to add to it, when the owner saves', async () => {
    requestPermissions.mockResolvedValue({ granted: true });
    await expect(shareSheet.savePicture(picture)).resolves.toBe('saved');
    expect(requestPermissions).toHaveBeenCalledWith(true, ['photo']);
    expect(createAsset).toHaveBeenCalledWith(cached);
    expect(mockCache.files.get(cached)).toEqual({
      content: 'iVBORw0KGgo=',
      options: { encoding: 'base64' },
    });
  });

  it('a refused permission saves nothing and says so', async () => {
    requestPermissions.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(shareSheet.savePicture(picture)).resolves.toBe('refused');
    expect(createAsset).not.toHaveBeenCalled();
  });

  it('a failing gallery is reported', async () => {
    requestPermissions.mockResolvedValue({ granted: true });
    createAsset.mockRejectedValue(new Error('no space'));
    await expect(shareSheet.savePicture(picture)).rejects.toThrow('no space');
  });

  it('is handed to the share sheet as a PNG file, replacing an older copy', async () => {
    mockCache.files.set(cached, { content: 'old', options: null });
    await expect(shareSheet.sharePicture({ ...picture, title: 'کد QR' })).resolves.toBe('shared');
    expect(shareFile).toHaveBeenCalledWith(cached, { mimeType: 'image/png', dialogTitle: 'کد QR' });
    expect(mockCache.files.get(cached)?.content).toBe('iVBORw0KGgo=');
    expect(requestPermissions).not.toHaveBeenCalled();
  });
});
