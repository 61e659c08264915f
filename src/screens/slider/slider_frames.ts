import { SLIDER_KEYS, type SliderKey, type StoredPicture } from '../../models/slider';
import type { DeviceFile } from '../../platform/device_file';
import { pictureAddress } from '../../models/public_pages';

export type SliderFrame = {
  key: SliderKey;
  /** A picture picked on the device and not yet sent. */
  file: DeviceFile | null;
  /** What the frame shows: a stored picture's address (http…) or a picked file's address. */
  preview: string | null;
  /** The frame holds a picture, stored or picked. */
  isCompleted: boolean;
  /** The slider record the stored picture was read from; a removal deletes it there. */
  recordId: number | string | null;
};

export function emptyFrame(key: SliderKey): SliderFrame {
  return { key, file: null, preview: null, isCompleted: false, recordId: null };
}

export function emptyFrames(): SliderFrame[] {
  return SLIDER_KEYS.map(emptyFrame);
}

/**
 * The frames showing the stored pictures of `table`. A frame whose key has no stored picture
 * keeps what it holds, and so does one holding a picture picked and not yet sent: the owner
 * goes on seeing what the next upload will send.
 */
export function withStoredPictures(
  frames: SliderFrame[],
  table: Map<SliderKey, StoredPicture>,
): SliderFrame[] {
  return frames.map((frame) => {
    const stored = table.get(frame.key);
    if (!stored || frame.file) return frame;
    return {
      ...frame,
      preview: pictureAddress(stored.path),
      isCompleted: true,
      recordId: stored.recordId,
    };
  });
}

export function withPickedFile(frame: SliderFrame, file: DeviceFile): SliderFrame {
  return { ...frame, file, preview: file.uri, isCompleted: true, recordId: null };
}

type NewPicture = { key: SliderKey; file: DeviceFile };

/** The pictures picked and not yet sent, in frame order. */
export function newPictures(frames: SliderFrame[]): NewPicture[] {
  return frames.flatMap((frame) =>
    frame.isCompleted && frame.file ? [{ key: frame.key, file: frame.file }] : [],
  );
}

/**
 * After an accepted upload: the sent files are no longer new; the frames keep showing them
 * until the reload finds their stored addresses. A picture picked while the upload ran was
 * not sent and stays new.
 */
export function withoutSentFiles(frames: SliderFrame[], sent: NewPicture[]): SliderFrame[] {
  return frames.map((frame) =>
    sent.some((picture) => picture.key === frame.key && picture.file === frame.file)
      ? { ...frame, file: null }
      : frame,
  );
}

export function isNetworkPicture(preview: string): boolean {
  return preview.startsWith('http');
}
