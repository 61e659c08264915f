// The browser's share sheet (every other test sees the fake), and what the dashboard tells the
// owner from it. A browser without the Web Share API copies the card's address instead.
import { AppConfig } from '../config/app_config';
import { shareCardAddress } from '../screens/account/card_sharing/card_sharing';
import * as snackBar from '../widgets/snack_bar';
import type * as ShareSheetModule from './share_sheet';
import { shareSheet as appShareSheet } from './share_sheet';

const { shareSheet } = jest.requireActual<typeof ShareSheetModule>('./share_sheet');

// The dashboard builds the address from the page's own origin, as the web build does.
const link = { url: AppConfig.cardPageUrl('ali'), title: 'کارت ویزیت' };

type BrowserApis = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock } | undefined;
  execCommand?: jest.Mock;
};

/** Gives the test browser exactly these APIs (jsdom has none of them). */
function browserWith({ share, canShare, clipboard, execCommand }: BrowserApis) {
  const define = (target: object, key: string, value: unknown) =>
    Object.defineProperty(target, key, { value, configurable: true, writable: true });
  define(navigator, 'share', share);
  define(navigator, 'canShare', canShare);
  define(navigator, 'clipboard', clipboard);
  define(document, 'execCommand', execCommand);
}

const domError = (name: string) => Object.assign(new Error(name), { name });

let snacks: jest.SpyInstance;
beforeEach(() => {
  snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
  // The dashboard's action reaches the browser's twin instead of the fake.
  jest.spyOn(appShareSheet, 'shareLink').mockImplementation((link) => shareSheet.shareLink(link));
});
afterEach(() => {
  jest.restoreAllMocks();
  browserWith({});
});

describe('sharing a link in the browser', () => {
  it('without the Web Share API copies the address and says so', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ clipboard: { writeText } });

    await expect(shareSheet.shareLink(link)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(link.url);

    writeText.mockClear();
    await shareCardAddress('ali');
    expect(writeText).toHaveBeenCalledWith(link.url);
    expect(snacks).toHaveBeenCalledWith('نشانی کارت کپی شد');
  });

  it('with the Web Share API hands over the title and address and copies nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browserWith({ share, clipboard: { writeText } });

    await shareCardAddress('ali');
    expect(share).toHaveBeenCalledWith(link);
    expect(writeText).not.toHaveBeenCalled();
    expect(snacks).not.toHaveBeenCalled();
  });

  it.each([
    ['the owner closes the sheet', domError('AbortError'), 'dismissed', false],
    ['the browser refuses the call', domError('NotAllowedError'), 'copied', true],
  ])('when %s', async (_, refusal, outcome, copied) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ share: jest.fn().mockRejectedValue(refusal), clipboard: { writeText } });

    await expect(shareSheet.shareLink(link)).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('copies when the browser says it cannot share this link', async () => {
    const share = jest.fn();
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ share, canShare: jest.fn().mockReturnValue(false), clipboard: { writeText } });

    await expect(shareSheet.shareLink(link)).resolves.toBe('copied');
    expect(share).not.toHaveBeenCalled();
  });

  it('on a page without the clipboard API copies through a selected text', async () => {
    let copiedText: string | undefined;
    const execCommand = jest.fn(() => {
      copiedText = (document.activeElement as HTMLTextAreaElement | null)?.value;
      return true;
    });
    browserWith({ execCommand });

    await expect(shareSheet.shareLink(link)).resolves.toBe('copied');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copiedText).toBe(link.url);
    // The helper text area does not stay behind.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('when nothing can copy, the owner is told sharing failed, not that it was copied', async () => {
    browserWith({ execCommand: jest.fn().mockReturnValue(false) });
    await shareCardAddress('ali');
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith('خطا در اشتراک‌گذاری نشانی کارت', { kind: 'error' });
  });
});

describe('saving a picture in the browser', () => {
  it('downloads the PNG under its file name through a link that does not stay', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await expect(
      shareSheet.savePicture({ base64Png: 'iVBORw0KGgo=', fileName: 'card-qr-ali.png' }),
    ).resolves.toBe('saved');
    expect(clicked).toEqual([
      { href: 'data:image/png;base64,iVBORw0KGgo=', download: 'card-qr-ali.png', attached: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('sharing a picture in the browser', () => {
  const picture = { base64Png: 'iVBORw0KGgo=', fileName: 'card-qr-ali.png', title: 'کد QR' };
  let clicks: jest.SpyInstance;
  beforeEach(() => {
    clicks = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  });

  it('hands the PNG file to a browser that can share files', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith({ share, canShare: jest.fn().mockReturnValue(true) });
    await expect(shareSheet.sharePicture(picture)).resolves.toBe('shared');
    const [{ title, files }] = share.mock.calls[0] as [{ title: string; files: File[] }];
    expect(title).toBe('کد QR');
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['card-qr-ali.png', 'image/png', 8],
    ]);
    expect(clicks).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share for files', {}],
    ['refuses to share files', { share: jest.fn(), canShare: jest.fn().mockReturnValue(false) }],
    [
      'fails to share them',
      {
        share: jest.fn().mockRejectedValue(domError('NotAllowedError')),
        canShare: jest.fn().mockReturnValue(true),
      },
    ],
  ])('downloads it where the browser %s', async (_, apis) => {
    browserWith(apis);
    await expect(shareSheet.sharePicture(picture)).resolves.toBe('downloaded');
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a sheet the owner closes downloads nothing', async () => {
    browserWith({
      share: jest.fn().mockRejectedValue(domError('AbortError')),
      canShare: jest.fn().mockReturnValue(true),
    });
    await expect(shareSheet.sharePicture(picture)).resolves.toBe('dismissed');
    expect(clicks).not.toHaveBeenCalled();
  });
});
