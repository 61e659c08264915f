// Picture preparation for tests: by default a picture passes unchanged. Fake-only helpers:
//   (imageScaler as FakeImageScaler).refuseNext('not an image' | 'too large')
//   .prepared          the files and bounds it was given
//   .holdNext()        the next picture is made ready only when `release()` is called
import type { DeviceFile } from '../device_file';
import type { ImageScaler } from '../image_scaler';
import { PictureRefusedError, type PictureRefusalReason } from '../picture_refusal';

export class FakeImageScaler implements ImageScaler {
  prepared: { file: DeviceFile; maxSide: number }[] = [];
  private refusals: PictureRefusalReason[] = [];
  private held: Promise<void> | null = null;

  async prepareForUpload(file: DeviceFile, { maxSide }: { maxSide: number }): Promise<DeviceFile> {
    const held = this.held;
    this.held = null;
    if (held) await held;
    this.prepared.push({ file, maxSide });
    const refusal = this.refusals.shift();
    if (refusal) throw new PictureRefusedError(refusal);
    return file;
  }

  refuseNext(reason: PictureRefusalReason): void {
    this.refusals.push(reason);
  }

  holdNext(): { release: () => void } {
    let release = () => undefined as void;
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { release: () => release() };
  }

  reset(): void {
    this.prepared = [];
    this.refusals = [];
    this.held = null;
  }
}

export const imageScaler = new FakeImageScaler();
