import { Directory } from 'expo-file-system';
import { Share } from 'react-native';

/** How offering a link ended: sent through the share sheet, closed unused, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** How keeping a picture ended: written where the owner chose, or given up by the owner. */
export type SaveOutcome = 'saved' | 'dismissed';

export type SharedLink = { url: string; title: string };

/** A PNG picture as base64 (without a data: prefix) and the file name it is kept under. */
export type PngPicture = { base64Png: string; fileName: string };

/** The platform's share sheet and the saving of a picture the app drew. Failures throw. */
export interface ShareSheet {
  shareLink(link: SharedLink): Promise<ShareOutcome>;
  savePicture(picture: PngPicture): Promise<SaveOutcome>;
}

// expo-file-system names its errors after their native class.
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

export const shareSheet: ShareSheet = {
  async shareLink({ url, title }) {
    // Android shares the message only; the address goes there, the title heads the sheet.
    const result = await Share.share({ title, message: url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },

  async savePicture({ base64Png, fileName }) {
    // Writing to the gallery itself needs a media-library module the app does not ship; the
    // system's folder picker lets the owner put the file in Pictures or Downloads instead.
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PICKER_CANCELLED) return 'dismissed';
      throw error;
    }
    folder.createFile(fileName, 'image/png').write(base64Png, { encoding: 'base64' });
    return 'saved';
  },
};
