// Gallery picker for tests; by default the owner cancels (null). Fake-only helpers:
//   (imagePicker as FakeImagePicker).nextPick({ uri: 'file:///cache/a.jpg' })  queue answers
//   .nextPick(null)                  a cancel;  .failNextPick(new Error('x'))  a failure
//   .pickCount                       how often the gallery was opened
// Pair a picked file with (fileAccess as FakeFileAccess).addFile(uri) so that uploads find it.
import type { DeviceFile } from '../device_file';
import type { ImagePickerModule } from '../image_picker';

export class FakeImagePicker implements ImagePickerModule {
  pickCount = 0;
  private answers: (DeviceFile | null | Error)[] = [];

  async pickImage(): Promise<DeviceFile | null> {
    this.pickCount += 1;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  nextPick(file: DeviceFile | null): void {
    this.answers.push(file);
  }

  failNextPick(error: Error): void {
    this.answers.push(error);
  }

  reset(): void {
    this.pickCount = 0;
    this.answers = [];
  }
}

export const imagePicker = new FakeImagePicker();
