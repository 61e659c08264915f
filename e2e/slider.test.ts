import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './fixtures/app_test';
import { expectNoSeriousAxeViolations } from './helpers/accessibility';
import { apiRequest, apiToken } from './helpers/api_client';
import { dashboard, keepScreenshot, openApp, signIn } from './helpers/app_screens';

// A 2 by 2 PNG, small enough to upload in a blink.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const SAVED = 'تنظیمات اسلایدر با موفقیت ذخیره شد';

/** A camera-sized photo (4000 × 3000, several MB) whose EXIF block holds a GPS position. */
function cameraPhotoWithGps(): Promise<Buffer> {
  return sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 90 })
    .withExif({
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '35/1 41/1 2/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '51/1 23/1 4/1',
      },
    })
    .toBuffer();
}

const frame = (page: Page, n: number) => page.getByTestId(`slider-frame-${n}`);
const frameImage = (page: Page, n: number) =>
  page.getByTestId(`slider-picture-${n}`).locator('img');
const invitation = (page: Page, n: number) =>
  page.getByRole('button', { name: `انتخاب تصویر برای فریم ${'۰۱۲۳۴۵۶۷۸۹'[n]}`, exact: true });
const sendButton = (page: Page) =>
  page.getByRole('button', { name: 'تأیید و ارسال تصاویر', exact: true });

async function openSlider(page: Page): Promise<void> {
  await dashboard.entry(page, 'انتخاب اسلایدر تصاویر').click();
  await expect(page.getByText('اسلایدر تصاویر', { exact: true })).toBeVisible();
  await expect(frame(page, 4)).toBeVisible();
}

async function pickPicture(page: Page, n: number, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await invitation(page, n).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: SMALL_PNG });
  await expect(frameImage(page, n)).toHaveAttribute('src', /^(blob|data):/);
}

/** The owner's slider record as the server keeps it. */
async function storedSlider(baseURL: string, owner: { username: string; password: string }) {
  const token = await apiToken(baseURL, owner.username, owner.password);
  const answer = await apiRequest(baseURL, 'GET', '/api/slider/list/', { token });
  return (answer.body.data as Record<string, unknown>[])[0];
}

test.describe('slider images', () => {
  test('uploads frames 1 and 3, removes one, and the card page shows the other', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    await openApp(page);
    await signIn(page, owner);
    await openSlider(page);

    // Right to left: frame 1 stands at the right of frame 2, frame 3 below it.
    const [one, two, three] = await Promise.all(
      [1, 2, 3].map(async (n) => (await frame(page, n).boundingBox())!),
    );
    expect(one.x).toBeGreaterThan(two.x);
    expect(Math.abs(one.x - three.x)).toBeLessThan(1);
    expect(three.y).toBeGreaterThan(one.y);
    expect(one.width / one.height).toBeCloseTo(4 / 3, 1);
    await expect(page.getByText('انتخاب تصویر', { exact: true })).toHaveCount(4);

    await pickPicture(page, 1, 'first.png');
    await pickPicture(page, 3, 'third.png');
    await sendButton(page).click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();

    // The frames now show the server's pictures.
    const record = await storedSlider(server.url, owner);
    expect(record.image1).toMatch(/^\/media\//);
    expect(record.image3).toMatch(/^\/media\//);
    expect(record.image2).toBeNull();
    await expect(frameImage(page, 1)).toHaveAttribute('src', `${server.url}${record.image1}`);
    await expect(frameImage(page, 3)).toHaveAttribute('src', `${server.url}${record.image3}`);
    await expect(page.getByTestId('slider-picture-progress')).toHaveCount(0);
    await expect(invitation(page, 2)).toBeVisible();
    await expect(invitation(page, 4)).toBeVisible();
    await keepScreenshot(page, testInfo, 'slider');
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'حذف تصویر فریم ۱', exact: true }).click();
    await expect(
      page.getByText(/^آیا مطمئن هستید؟ این عملیات قابل بازگشت نیست.\sفریم ۱$/),
    ).toBeVisible();
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(invitation(page, 1)).toBeVisible();

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(dashboard.title(page)).toBeVisible();
    await openSlider(page);
    await expect(invitation(page, 1)).toBeVisible();
    await expect(frameImage(page, 3)).toHaveAttribute('src', `${server.url}${record.image3}`);
    expect((await storedSlider(server.url, owner)).image1).toBeNull();

    const card = await page.goto(`/card/${owner.username}`);
    expect(card?.status()).toBe(200);
    const slides = page.locator('.slider img');
    await expect(slides).toHaveCount(1);
    // The card draws the copy the server keeps at the width it shows pictures at.
    await expect(slides).toHaveAttribute('src', `${record.image3 as string}.slide.webp`);
    expect(await slides.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(640);
  });

  test('a camera photo reaches the server scaled to 1600 px and without its EXIF, with progress shown', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    const photo = await cameraPhotoWithGps();
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    await openApp(page);
    await signIn(page, owner);
    await openSlider(page);

    const chooser = page.waitForEvent('filechooser');
    await invitation(page, 1).click();
    await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(frameImage(page, 1)).toHaveAttribute('src', /^(blob|data):/);

    // The server waits before it reads the body, so the progress stays on the screen a while.
    await server.setFault({
      method: 'POST',
      path: '/api/slider/create/',
      delayMs: 2_000,
      times: 1,
    });
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/slider/create/'),
    );
    await sendButton(page).click();
    const progress = page.getByRole('progressbar', { name: /^در حال ارسال تصاویر [۰-۹]+٪$/ });
    await expect(progress).toBeVisible();
    await keepScreenshot(page, testInfo, 'slider-upload-progress');
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
    await expect(progress).toHaveCount(0);

    // What left the browser: a body far smaller than the photo.
    const { requestBodySize } = await (await sent).sizes();
    expect(requestBodySize).toBeLessThan(photo.length / 4);

    const record = await storedSlider(server.url, owner);
    const stored = await fetch(`${server.url}${record.image1 as string}`);
    expect(stored.status).toBe(200);
    const file = Buffer.from(await stored.arrayBuffer());
    const received = await sharp(file).metadata();
    expect(received.format).toBe('jpeg');
    expect(Math.max(received.width!, received.height!)).toBe(1600);
    expect(received.width! / received.height!).toBeCloseTo(4 / 3, 2);
    expect(received.exif).toBeUndefined();
    expect(file.includes(Buffer.from('Exif\0\0'))).toBe(false);
  });

  test('a refused upload shows the reason and sends the same pictures again', async ({
    page,
    server,
    owner,
  }) => {
    await openApp(page);
    await signIn(page, owner);
    await openSlider(page);
    await pickPicture(page, 2, 'second.png');
    const reason = 'فضای ذخیره‌سازی پر است';
    await server.setFault({
      method: 'POST',
      path: '/api/slider/create/',
      status: 507,
      body: { message: reason },
      times: 1,
    });
    await sendButton(page).click();
    await expect(page.getByText(reason, { exact: true })).toBeVisible();
    await expect(page.getByText(SAVED, { exact: true })).toHaveCount(0);
    await expect(frameImage(page, 2)).toHaveAttribute('src', /^(blob|data):/);

    await sendButton(page).click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
    const record = await storedSlider(server.url, owner);
    expect(record.image2).toMatch(/^\/media\//);
    await expect(frameImage(page, 2)).toHaveAttribute('src', `${server.url}${record.image2}`);
  });
});
