import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** How offering a link ended: sent through the share sheet, closed unused, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * How keeping a picture ended: saved (into the gallery on a phone, as a download in a
 * browser), given up by the owner, or refused because the gallery permission was not given.
 */
export type SaveOutcome = 'saved' | 'dismissed' | 'refused';

/**
 * How handing a picture to another app ended; a browser that cannot share files downloads it.
 * (Android's sheet does not say whether the owner picked an app: that counts as shared.)
 */
export type PictureShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export type SharedLink = { url: string; title: string };

/** A PNG picture as base64 (without a data: prefix) and the file name it is kept under. */
export type PngPicture = { base64Png: string; fileName: string };

/** The platform's share sheet and the saving of a picture the app drew. Failures throw. */
export interface ShareSheet {
  shareLink(link: SharedLink): Promise<ShareOutcome>;
  savePicture(picture: PngPicture): Promise<SaveOutcome>;
  sharePicture(picture: PngPicture & { title: string }): Promise<PictureShareOutcome>;
}

/** The picture as a file in the app's cache, where the gallery and other apps can read it. */
function cachedPicture({ base64Png, fileName }: PngPicture): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(base64Png, { encoding: 'base64' });
  return file;
}

export const shareSheet: ShareSheet = {
  async shareLink({ url, title }) {
    // Android shares the message only; the address goes there, the title heads the sheet.
    const result = await Share.share({ title, message: url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },

  async savePicture(picture) {
    // Only adding to the gallery: Android 10 and later ask for nothing, older ones for the
    // storage permission, asked here, when the owner first saves.
    const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return 'refused';
    await MediaLibrary.Asset.create(cachedPicture(picture).uri);
    return 'saved';
  },

  async sharePicture({ title, ...picture }) {
    await Sharing.shareAsync(cachedPicture(picture).uri, {
      mimeType: 'image/png',
      dialogTitle: title,
    });
    return 'shared';
  },
};
