import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildMapPage, markerScript, type MapMessage } from '../src/platform/map_page';
import { expect, test as base } from './fixtures/app_test';
import { SCREENSHOT_DIR } from './helpers/app_screens';

// The page that the Android app shows in its WebView, in Chromium (the engine of Android's
// WebView), with the stand-in server's tiles. The page comes from a server of its own, another
// origin than the tiles as in the WebView (on the loopback network too: Chromium keeps other
// pages from loopback servers); the WebView's message bridge is stood in for by a list of
// messages.

/** Serves one page, for the test that asked, and answers with its address. */
const test = base.extend<{ servePage: (html: string) => Promise<string> }>({
  // eslint-disable-next-line no-empty-pattern
  servePage: async ({}, provide) => {
    const servers: http.Server[] = [];
    await provide(async (html) => {
      const pageServer = http.createServer((_, response) => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
      });
      servers.push(pageServer);
      await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`;
    });
    for (const pageServer of servers) {
      pageServer.closeAllConnections();
      await new Promise((resolve) => pageServer.close(resolve));
    }
  },
});

/** Leaflet's part of the page, as the app reads it from its asset file. */
const LEAFLET = readFileSync(
  path.join(__dirname, '../assets/leaflet/leaflet_elements.html'),
  'utf8',
);
const START = { latitude: 37.2808, longitude: 49.5832 };

type PageWindow = Window & {
  sent: string[];
  violations: string[];
  ReactNativeWebView: { postMessage(message: string): void };
};

test.describe('the Android map page', () => {
  test('shows the tiles and the pin, reports taps and moves the pin, and fetches nothing else', async ({
    page,
    server,
    servePage,
  }) => {
    const html = buildMapPage({
      leaflet: LEAFLET,
      center: START,
      marker: START,
      tileUrlTemplate: `${server.url}/tiles/{z}/{x}/{y}.png`,
      accent: '#667EEA',
    });
    await page.addInitScript(() => {
      const own = window as unknown as PageWindow;
      own.sent = [];
      own.violations = [];
      own.ReactNativeWebView = { postMessage: (message) => own.sent.push(message) };
      document.addEventListener('securitypolicyviolation', (event) =>
        own.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const pageUrl = await servePage(html);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const messages = () =>
      page.evaluate(() =>
        (window as unknown as PageWindow).sent.map((text) => JSON.parse(text) as MapMessage),
      );
    const pinCentre = () =>
      page.evaluate(() => {
        const map = document.getElementById('map')!.getBoundingClientRect();
        const pins = Array.from(document.querySelectorAll('.tavisa-map-pin')).map((pin) => {
          const box = pin.getBoundingClientRect();
          return {
            x: Math.round(box.left + box.width / 2 - map.left),
            y: Math.round(box.top + box.height / 2 - map.top),
            size: [box.width, box.height],
          };
        });
        return { pins, width: map.width, height: map.height };
      });

    await page.goto(pageUrl);
    await expect.poll(messages).toEqual([{ type: 'ready' }]);
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);

    // Zoom 13, tiles side by side on one grid, inside a left-to-right map.
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')).map(
        (tile) => {
          const [, z, x, y] = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(tile.src)!.map(Number);
          const box = tile.getBoundingClientRect();
          return { z, gridLeft: box.left - x * 256, gridTop: box.top - y * 256 };
        },
      ),
    );
    expect(new Set(tiles.map((tile) => tile.z))).toEqual(new Set([13]));
    expect(new Set(tiles.map((tile) => `${tile.gridLeft},${tile.gridTop}`)).size).toBe(1);
    expect(await page.locator('#map').evaluate((map) => getComputedStyle(map).direction)).toBe(
      'ltr',
    );

    // The pin: a 50 by 50 box centred on the point, which is the map's centre.
    const opened = await pinCentre();
    expect(opened.pins).toEqual([
      { x: Math.round(opened.width / 2), y: Math.round(opened.height / 2), size: [50, 50] },
    ]);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'android_map_page.png') });

    // A tap north-east of the centre, at the full precision of the computed point.
    const box = (await page.locator('#map').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 40);
    await expect.poll(async () => (await messages()).length).toBe(2);
    const tap = (await messages())[1];
    if (tap.type !== 'tap') throw new Error(`not a tap: ${JSON.stringify(tap)}`);
    expect(tap.latitude).toBeGreaterThan(START.latitude);
    expect(tap.longitude).toBeGreaterThan(START.longitude);
    expect(Math.abs(tap.latitude - START.latitude)).toBeLessThan(0.01);
    expect(String(tap.latitude).split('.')[1].length).toBeGreaterThan(4);
    // The tap alone does not move the pin: the app does, and the camera stays.
    expect((await pinCentre()).pins[0]).toEqual(opened.pins[0]);

    await page.evaluate(markerScript(tap));
    const moved = await pinCentre();
    expect(moved.pins).toHaveLength(1);
    expect(Math.abs(moved.pins[0].x - (opened.pins[0].x + 60))).toBeLessThanOrEqual(1);
    expect(Math.abs(moved.pins[0].y - (opened.pins[0].y - 40))).toBeLessThanOrEqual(1);
    await page.evaluate(markerScript(null));
    expect((await pinCentre()).pins).toEqual([]);

    // Nothing but the page itself and the tiles went over the network, and the page's
    // policy stops anything else it might try.
    expect(
      requests.filter((url) => url !== pageUrl && !url.startsWith(`${server.url}/tiles/13/`)),
    ).toEqual([]);
    await page.evaluate(() => {
      const image = new Image();
      image.src = 'http://127.0.0.3:9/elsewhere.png';
      document.body.append(image);
      fetch('http://127.0.0.3:9/data').catch(() => undefined);
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PageWindow).violations.sort()))
      .toEqual(['connect-src http://127.0.0.3:9/data', 'img-src http://127.0.0.3:9/elsewhere.png']);
  });
});
