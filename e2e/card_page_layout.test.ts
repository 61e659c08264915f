import path from 'node:path';

import { expect, test } from './fixtures/app_test';
import { apiRequest, apiToken } from './helpers/api_client';
import { SCREENSHOT_DIR } from './helpers/app_screens';
import type { TestServer } from './fixtures/test_server';
import { RgbImage } from '../server/src/tiles/png';

// An owner who filled every field of the card with the longest text the server takes and
// no space to break it at: nothing of it may widen the public page.

const USERNAME = 'Averyveryverylongusername_2026'; // 30 characters, the longest a username gets
const PASSWORD = 'Long-names-1';

/** `length` characters of `seed` repeated, without a single space. */
function unbroken(seed: string, length: number): string {
  return seed.repeat(Math.ceil(length / seed.length)).slice(0, length);
}

const PERSIAN = 'کافه‌تاویسای‌بزرگ';
const LATIN = 'Supercalifragilistic';

const ACCOUNT = {
  first_name: unbroken(PERSIAN, 100),
  last_name: unbroken(LATIN, 100),
  landlineNumber: unbroken('0133344556', 30),
  mobileNumber: unbroken('0912123456', 30),
  email: `${unbroken('someone.with.a.long.name', 180)}@example.com`,
  workingHours: unbroken('شنبه‌تاپنج‌شنبه۹تا۲۱', 200),
  address: unbroken(`${PERSIAN}${LATIN}12`, 500),
};
const BUSINESS = {
  workname: unbroken(PERSIAN, 150),
  workfield: unbroken(LATIN, 150),
  workslogan: unbroken(`${LATIN}${PERSIAN}`, 300),
  province: unbroken(PERSIAN, 100),
  city: unbroken(LATIN, 100),
  latitude: 37.2808,
  longitude: 49.5832,
};
const SOCIAL = {
  telegram_id: unbroken('tavisa_cafe_', 100),
  whatsapp_number: unbroken('09121234567', 100),
  instagram_id: unbroken('tavisa.cafe.', 100),
  eitaa_id: unbroken(PERSIAN, 100),
  rubika_id: unbroken('rubika', 100),
  ble_id: unbroken('ble_id_', 100),
};
const SERVICE = {
  service_name: unbroken(PERSIAN, 150),
  service_description: unbroken(`${LATIN}${PERSIAN}`, 2000),
  is_active: true,
};
const BANK_ACCOUNT = {
  accountOwner: unbroken(LATIN, 150),
  bankName: unbroken(PERSIAN, 100),
  cardNumber: unbroken('6104337812345678', 40),
  accountNumber: unbroken('4567891230', 40),
  shabaNumber: unbroken('IR120120000000004567891230', 40),
};

const WINDOWS = [
  { name: 'phone', viewport: { width: 412, height: 915 }, isMobile: true },
  { name: 'desktop', viewport: { width: 1366, height: 768 }, isMobile: false },
] as const;

/** The long-text owner, created once on the server of this file. */
async function seedLongOwner(server: TestServer): Promise<void> {
  // The demo records bring free slots, two slider pictures, and ordinary services and
  // accounts to sit beside the long ones.
  await server.seedOwner({ username: USERNAME, password: PASSWORD }, { demo: true });
  const token = await apiToken(server.url, USERNAME, PASSWORD);
  for (const [method, address, json] of [
    ['PUT', `/api/account/${USERNAME}/`, ACCOUNT],
    ['PUT', `/api/workinformation/${USERNAME}/`, BUSINESS],
    ['PUT', `/api/social/${USERNAME}/`, SOCIAL],
    ['POST', '/api/add_service/', SERVICE],
    ['POST', '/api/add_bank_account/', BANK_ACCOUNT],
  ] as const) {
    const answer = await apiRequest(server.url, method, address, { token, json });
    if (answer.status >= 300)
      throw new Error(
        `${method} ${address} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
      );
  }
  // All four slider pictures, so the strip is wider than any window.
  const form = new FormData();
  for (const [key, colour] of [
    ['image3', [46, 139, 87]],
    ['image4', [70, 130, 180]],
  ] as const) {
    const picture = new RgbImage(640, 480);
    picture.fillRect(0, 0, 640, 480, colour);
    form.append(
      key,
      new Blob([new Uint8Array(picture.toPng())], { type: 'image/png' }),
      `${key}.png`,
    );
  }
  const upload = await fetch(`${server.url}/api/slider/create/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (upload.status >= 300) throw new Error(`the slider upload answered ${upload.status}`);
}

const seeded = new Map<string, Promise<void>>();

test.describe('public card page with long texts', () => {
  test.beforeEach(async ({ server }) => {
    if (!seeded.has(server.url)) seeded.set(server.url, seedLongOwner(server));
    await seeded.get(server.url);
  });

  for (const screen of WINDOWS) {
    test.describe(`in a ${screen.viewport.width}-pixel window`, () => {
      test.use({ viewport: screen.viewport, isMobile: screen.isMobile, hasTouch: screen.isMobile });

      test('keeps every text inside its box and the page no wider than the window', async ({
        page,
      }) => {
        const response = await page.goto(`/card/${USERNAME}`);
        expect(response?.status()).toBe(200);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await expect(page.getByRole('heading', { level: 1 })).toContainText(
          BUSINESS.workname.slice(0, 20),
        );

        // Compared with the window's own width: a phone browser widens its layout viewport
        // (and zooms out) to whatever the page needs, so window.innerWidth would grow too.
        const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
        expect(pageWidth).toBeLessThanOrEqual(screen.viewport.width);

        // Nothing sticks out of its card sideways, apart from what a box clips or scrolls on
        // purpose (the map's tiles, the slider's further pictures).
        const escapes = await page.evaluate(() => {
          const found: string[] = [];
          for (const card of Array.from(document.querySelectorAll('main .card'))) {
            const outer = card.getBoundingClientRect();
            for (const element of Array.from(card.querySelectorAll('*'))) {
              let clipped = false;
              for (
                let node = element.parentElement;
                node && node !== card;
                node = node.parentElement
              )
                if (getComputedStyle(node).overflowX !== 'visible') clipped = true;
              if (clipped) continue;
              const box = element.getBoundingClientRect();
              // What is not drawn (a hidden field, a closed list's choices) has no box.
              if (box.width === 0 && box.height === 0) continue;
              if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5)
                found.push(`${element.tagName}.${element.className}: ${box.left}..${box.right}`);
            }
          }
          return found;
        });
        expect(escapes).toEqual([]);

        // The slider stays inside the page: a strip to swipe on a phone, and on a wide window
        // (where a mouse cannot swipe) every picture in sight.
        const slider = page.locator('.slider');
        const sliderBox = (await slider.boundingBox())!;
        expect(sliderBox.x).toBeGreaterThanOrEqual(0);
        expect(sliderBox.x + sliderBox.width).toBeLessThanOrEqual(screen.viewport.width);
        const pictures = await slider
          .locator('img')
          .evaluateAll((images) => images.map((image) => image.getBoundingClientRect()));
        expect(pictures).toHaveLength(4);
        const inSight = pictures.filter(
          (box) =>
            box.left >= sliderBox.x - 0.5 && box.right <= sliderBox.x + sliderBox.width + 0.5,
        );
        expect(inSight.length).toBe(screen.isMobile ? 1 : 4);

        // The map shows the server's own tiles, and the pin's tip sits on the business: in
        // Rasht's tile grid at zoom 15 the point lies 556 and 314 pixels from the top left.
        const tiles = page.locator('.map img');
        await expect(tiles.first()).toBeVisible();
        await page.locator('.map').scrollIntoViewIfNeeded();
        await expect
          .poll(() =>
            tiles.evaluateAll((images) =>
              (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth),
            ),
          )
          .toBe(true);
        const grid = (await tiles.first().boundingBox())!;
        const pin = (await page.locator('.map-pin').boundingBox())!;
        expect(Math.abs(pin.x + pin.width / 2 - (grid.x + 556))).toBeLessThanOrEqual(1);
        expect(Math.abs(pin.y + pin.height - (grid.y + 314))).toBeLessThanOrEqual(1);

        await page.screenshot({
          path: path.join(SCREENSHOT_DIR, `card_page_${screen.name}.png`),
          fullPage: true,
        });
      });
    });
  }
});
