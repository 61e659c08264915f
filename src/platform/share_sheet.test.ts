// The Android share sheet and picture saving (every other test sees the fake), over mocked
// React Native Share and expo-file-system.
import { Share } from 'react-native';

import type * as ShareSheetModule from './share_sheet';

const mockFolder = {
  written: [] as { name: string; type: string | null; content: string; options: unknown }[],
  pick: jest.fn(),
};
jest.mock('expo-file-system', () => ({
  Directory: {
    pickDirectoryAsync: () => mockFolder.pick(),
  },
}));

const { shareSheet } = jest.requireActual<typeof ShareSheetModule>('./share_sheet');

function pickedFolder() {
  return {
    createFile: (name: string, type: string | null) => ({
      write: (content: string, options: unknown) =>
        mockFolder.written.push({ name, type, content, options }),
    }),
  };
}

beforeEach(() => {
  mockFolder.written = [];
  mockFolder.pick.mockReset();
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

describe('Android picture saving', () => {
  const picture = { base64Png: 'iVBORw0KGgo=', fileName: 'card-qr-ali.png' };

  it('writes the PNG bytes into the folder the owner picks', async () => {
    mockFolder.pick.mockResolvedValue(pickedFolder());
    await expect(shareSheet.savePicture(picture)).resolves.toBe('saved');
    expect(mockFolder.written).toEqual([
      {
        name: 'card-qr-ali.png',
        type: 'image/png',
        content: 'iVBORw0KGgo=',
        options: { encoding: 'base64' },
      },
    ]);
  });

  it('a folder picker closed by the owner writes nothing and is no failure', async () => {
    mockFolder.pick.mockRejectedValue(
      Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      }),
    );
    await expect(shareSheet.savePicture(picture)).resolves.toBe('dismissed');
    expect(mockFolder.written).toEqual([]);
  });

  it('any other failure of the picker is reported', async () => {
    mockFolder.pick.mockRejectedValue(new Error('no document provider'));
    await expect(shareSheet.savePicture(picture)).rejects.toThrow('no document provider');
  });
});
