import type { Locator, Page } from '@playwright/test';

import { toPersianDigits } from '../server/src/locale/persian';
import { expect, test } from './fixtures/app_test';
import { expectNoSeriousAxeViolations } from './helpers/accessibility';
import { apiRequest, apiToken } from './helpers/api_client';
import { dashboard, keepScreenshot, openApp, signIn, textField } from './helpers/app_screens';
import { button } from './helpers/card_page';

const TITLE = 'اطلاعات کسب و کار';
const SAVED = 'اطلاعات با موفقیت ذخیره شد';

const BUSINESS = {
  'نام کسب و کار': 'کافه باران',
  'رسته شغلی': 'کافه و شیرینی‌پزی',
  'شعار کسب و کار': 'طعم خوب، لحظه‌های خوب',
  استان: 'گیلان',
  شهر: 'رشت',
};

async function openWorkInformation(page: Page): Promise<void> {
  await dashboard.entry(page, TITLE).click();
  await expect(textField(page, 'نام کسب و کار')).toBeVisible();
}

/** The coordinate line as the owner reads it (without the marks that keep its numbers in order). */
async function coordinateLine(page: Page): Promise<string> {
  const text = await page.getByTestId('coordinate-line-text').textContent();
  return (text ?? '').replace(/[\u2066\u2069]/g, '');
}

/** Waits until the map shows its tiles, every one of them drawn. */
async function tilesDrawn(map: Locator): Promise<void> {
  const tiles = map.locator('img.leaflet-tile');
  await expect(tiles.first()).toBeVisible();
  await expect
    .poll(() =>
      tiles.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth === 256),
      ),
    )
    .toBe(true);
}

/** The box of what an element draws: its text's glyphs, not the width its block takes. */
function inkBox(locator: Locator): Promise<DOMRect> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().toJSON() as DOMRect;
  });
}

function boxesOverlap(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

test.describe('business information', () => {
  test('the business and a tapped position are saved; the screen and the card page show them', async ({
    page,
    server,
    owner,
  }, testInfo) => {
    await openApp(page);
    await signIn(page, owner);
    await openWorkInformation(page);
    for (const [label, value] of Object.entries(BUSINESS)) await textField(page, label).fill(value);

    // The app bar's action sits clear of the centred title, on a common phone width too.
    const title = page
      .getByRole('heading', { name: TITLE, exact: true })
      .filter({ visible: true })
      .first();
    const mapSwitch = button(page, 'نمایش نقشه');
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 915 });
      const titleBox = await inkBox(title);
      const switchBox = await inkBox(mapSwitch);
      expect(boxesOverlap(titleBox, switchBox), `at ${width} wide`).toBe(false);
      // The action is at the bar's end: the left, in this right-to-left page.
      expect(switchBox.right).toBeLessThan(titleBox.left);
    }
    await keepScreenshot(page, testInfo, 'work_info_form');
    await expectNoSeriousAxeViolations(page);

    await mapSwitch.click();
    const map = page.locator('.leaflet-container');
    await tilesDrawn(map);
    // The tiles come from the stand-in server the page was loaded from.
    const tileSource = await map.locator('img.leaflet-tile').first().getAttribute('src');
    expect(tileSource).toMatch(new RegExp(`^${server.url}/tiles/13/\\d+/\\d+\\.png$`));
    // A fresh owner has no position: the map opens at the default one.
    expect(await coordinateLine(page)).toBe('موقعیت: ۳۷٫۲۸۰۸، ۴۹٫۵۸۳۲');

    // North-east of the centre: the map is laid out left to right inside the page.
    const frame = (await map.boundingBox())!;
    await map.click({ position: { x: frame.width / 2 + 70, y: frame.height / 2 - 50 } });
    await expect.poll(() => coordinateLine(page)).not.toBe('موقعیت: ۳۷٫۲۸۰۸، ۴۹٫۵۸۳۲');
    const line = await coordinateLine(page);
    const shown = /^موقعیت: ([۰-۹]+٫[۰-۹]{4})، ([۰-۹]+٫[۰-۹]{4})$/.exec(line);
    expect(shown, line).not.toBeNull();
    const latinText = (text: string) =>
      text.replace('٫', '.').replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));
    const latin = (text: string) => Number(latinText(text));
    const [shownLatitude, shownLongitude] = [latin(shown![1]), latin(shown![2])];
    expect(shownLatitude).toBeGreaterThan(37.2808);
    expect(shownLongitude).toBeGreaterThan(49.5832);
    // The pin went where the map was tapped.
    const pin = (await page.locator('.tavisa-map-pin').boundingBox())!;
    expect(pin.x + pin.width / 2).toBeCloseTo(frame.x + frame.width / 2 + 70, 0);
    expect(pin.y + pin.height / 2).toBeCloseTo(frame.y + frame.height / 2 - 50, 0);
    await page.getByTestId('coordinate-line').scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'work_info_map');
    await expectNoSeriousAxeViolations(page);

    await button(page, 'ذخیره و بازگشت به فرم').click();
    await button(page, 'ذخیره تغییرات').click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();

    // The server holds every digit of the tapped point, not the four the line shows.
    const token = await apiToken(server.url, owner.username, owner.password);
    const record = await apiRequest(server.url, 'GET', `/api/workinformation/${owner.username}/`, {
      token,
    });
    expect(record.body).toMatchObject({
      workname: BUSINESS['نام کسب و کار'],
      workfield: BUSINESS['رسته شغلی'],
      workslogan: BUSINESS['شعار کسب و کار'],
      province: BUSINESS['استان'],
      city: BUSINESS['شهر'],
    });
    const { latitude, longitude } = record.body as { latitude: number; longitude: number };
    expect([latitude.toFixed(4), longitude.toFixed(4)]).toEqual(
      [shown![1], shown![2]].map(latinText),
    );
    for (const value of [latitude, longitude]) {
      expect(String(value).split('.')[1]?.length ?? 0).toBeGreaterThan(4);
    }

    await button(page, 'بازگشت').click();
    await expect(dashboard.title(page)).toBeVisible();
    await openWorkInformation(page);
    await expect(textField(page, 'نام کسب و کار')).toHaveValue(BUSINESS['نام کسب و کار']);
    await expect(textField(page, 'شهر')).toHaveValue(BUSINESS['شهر']);
    await button(page, 'نمایش نقشه').click();
    await tilesDrawn(page.locator('.leaflet-container'));
    expect(await coordinateLine(page)).toBe(line);
    // The browser's back in the map view returns to the form, not to the dashboard.
    await page.goBack();
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
    await expect(textField(page, 'نام کسب و کار')).toHaveValue(BUSINESS['نام کسب و کار']);

    const card = await page.goto(`/card/${owner.username}`);
    expect(card?.status()).toBe(200);
    await expect(page.getByRole('heading', { name: BUSINESS['نام کسب و کار'] })).toBeVisible();
    const sixPlaces = (value: number) => toPersianDigits(value.toFixed(6).replace(/\.?0+$/, ''));
    const position = page.locator('p', { hasText: 'عرض جغرافیایی' });
    await expect(position).toContainText(sixPlaces(latitude));
    await expect(position).toContainText(sixPlaces(longitude));
    const cardMap = page.getByRole('img', { name: 'نقشه موقعیت کسب و کار' });
    await expect(cardMap.locator('.map-pin')).toBeVisible();
    await expect
      .poll(() =>
        cardMap
          .locator('img')
          .evaluateAll((images) =>
            images.every((image) => (image as HTMLImageElement).naturalWidth === 256),
          ),
      )
      .toBe(true);
  });

  test('a load that fails refuses the save until a retry reads the record', async ({
    page,
    server,
    owner,
  }) => {
    const token = await apiToken(server.url, owner.username, owner.password);
    const address = `/api/workinformation/${owner.username}/`;
    const stored = { workname: 'نانوایی سنگک', latitude: 36.2972, longitude: 59.6067 };
    expect((await apiRequest(server.url, 'PUT', address, { token, json: stored })).status).toBe(
      200,
    );
    await openApp(page);
    await signIn(page, owner);
    await server.setFault({ method: 'GET', path: address, status: 500, body: {}, times: 1 });
    await openWorkInformation(page);
    const loadError = page.getByText('خطا در دریافت اطلاعات', { exact: true });
    await expect(loadError).toBeVisible();
    await expect(textField(page, 'نام کسب و کار')).toHaveValue('');
    await textField(page, 'شهر').fill('مشهد');
    await button(page, 'ذخیره تغییرات').click();
    await expect(loadError).toBeVisible();
    expect((await apiRequest(server.url, 'GET', address, { token })).body).toMatchObject(stored);

    await button(page, 'تلاش مجدد').click();
    await expect(textField(page, 'نام کسب و کار')).toHaveValue(stored.workname);
    await expect(textField(page, 'شهر')).toHaveValue('مشهد');
    await button(page, 'ذخیره تغییرات').click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
    expect((await apiRequest(server.url, 'GET', address, { token })).body).toMatchObject({
      ...stored,
      city: 'مشهد',
    });
  });
});
