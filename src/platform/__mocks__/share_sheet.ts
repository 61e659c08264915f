// Share sheet for tests: records what the app offers and keeps. Fake-only helpers:
//   (shareSheet as FakeShareSheet).nextShare('copied')     queue an outcome (default 'shared')
//   .nextSave('dismissed')                                  queue an outcome (default 'saved')
//   .failNextShare(error) / .failNextSave(error)            the next call throws
//   .nextPictureShare('downloaded'), .failNextPictureShare(error)   the same for sharePicture
//   .shared / .saved / .sharedPictures                      the links and pictures passed in
import type {
  PictureShareOutcome,
  PngPicture,
  SaveOutcome,
  ShareOutcome,
  ShareSheet,
  SharedLink,
} from '../share_sheet';

export class FakeShareSheet implements ShareSheet {
  shared: SharedLink[] = [];
  saved: PngPicture[] = [];
  sharedPictures: (PngPicture & { title: string })[] = [];
  private pictureShareAnswers: (PictureShareOutcome | Error)[] = [];
  private shareAnswers: (ShareOutcome | Error)[] = [];
  private saveAnswers: (SaveOutcome | Error)[] = [];

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    const answer = this.shareAnswers.shift() ?? 'shared';
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async savePicture(picture: PngPicture): Promise<SaveOutcome> {
    this.saved.push(picture);
    const answer = this.saveAnswers.shift() ?? 'saved';
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async sharePicture(picture: PngPicture & { title: string }): Promise<PictureShareOutcome> {
    this.sharedPictures.push(picture);
    const answer = this.pictureShareAnswers.shift() ?? 'shared';
    if (answer instanceof Error) throw answer;
    return answer;
  }

  nextPictureShare(outcome: PictureShareOutcome): void {
    this.pictureShareAnswers.push(outcome);
  }

  failNextPictureShare(error: Error): void {
    this.pictureShareAnswers.push(error);
  }

  nextShare(outcome: ShareOutcome): void {
    this.shareAnswers.push(outcome);
  }

  nextSave(outcome: SaveOutcome): void {
    this.saveAnswers.push(outcome);
  }

  failNextShare(error: Error): void {
    this.shareAnswers.push(error);
  }

  failNextSave(error: Error): void {
    this.saveAnswers.push(error);
  }

  reset(): void {
    this.shared = [];
    this.saved = [];
    this.sharedPictures = [];
    this.pictureShareAnswers = [];
    this.shareAnswers = [];
    this.saveAnswers = [];
  }
}

export const shareSheet = new FakeShareSheet();
