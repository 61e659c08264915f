// Share sheet for tests: records what the app offers and keeps. Fake-only helpers:
//   (shareSheet as FakeShareSheet).nextShare('copied')     queue an outcome (default 'shared')
//   .nextSave('dismissed')                                  queue an outcome (default 'saved')
//   .failNextShare(error) / .failNextSave(error)            the next call throws
//   .shared / .saved                                        the links and pictures passed in
import type { PngPicture, SaveOutcome, ShareOutcome, ShareSheet, SharedLink } from '../share_sheet';

export class FakeShareSheet implements ShareSheet {
  shared: SharedLink[] = [];
  saved: PngPicture[] = [];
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
    this.shareAnswers = [];
    this.saveAnswers = [];
  }
}

export const shareSheet = new FakeShareSheet();
