// Picture preparation for tests: by default a picture passes unchanged. Fake-only helpers:
//   (imageScaler as FakeImageScaler).refuseNext('not an image' | 'too large')
//   .prepared          the files and bounds it was given
import type { DeviceFile } from '../device_file';
import type { ImageScaler } from '../image_scaler';
import { PictureRefusedError, type PictureRefusalReason } from '../picture_refusal';

export class FakeImageScaler implements ImageScaler {
  prepared: { file: DeviceFile; maxSide: number }[] = [];
  private refusals: PictureRefusalReason[] = [];

  async prepareForUpload(file: DeviceFile, { maxSide }: { maxSide: number }): Promise<DeviceFile> {
    this.prepared.push({ file, maxSide });
    const refusal = this.refusals.shift();
    if (refusal) throw new PictureRefusedError(refusal);
    return file;
  }

  refuseNext(reason: PictureRefusalReason): void {
    this.refusals.push(reason);
  }

  reset(): void {
    this.prepared = [];
    this.refusals = [];
  }
}

export const imageScaler = new FakeImageScaler();
