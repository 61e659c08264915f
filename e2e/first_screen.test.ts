import { expect, test } from './fixtures/app_test';
import { keepScreenshot, loginScreen, openApp } from './helpers/app_screens';

test.describe('first screen of the app', () => {
  test('opens right to left in the Persian font on an English-language browser', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');

    const document_ = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      direction: getComputedStyle(document.body).direction,
    }));
    expect(document_).toEqual({ dir: 'rtl', lang: 'fa', direction: 'rtl' });

    const heading = loginScreen.heading(page);
    const style = await heading.evaluate((element) => {
      const computed = getComputedStyle(element);
      return { direction: computed.direction, fontFamily: computed.fontFamily };
    });
    expect(style.direction).toBe('rtl');
    expect(style.fontFamily).toContain('IRANSans');

    // The heading's own face must really be loaded, not merely named with a fallback drawn.
    const headingFace = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const loaded: string[] = [];
          document.fonts.forEach((face) => {
            if (face.status === 'loaded') loaded.push(face.family.replace(/["']/g, ''));
          });
          return loaded;
        }),
      )
      .toContain(headingFace);

    await keepScreenshot(page, testInfo, 'login_screen');
  });

  test('what is typed into the login fields is drawn on top: nothing covers the text', async ({
    page,
  }) => {
    await openApp(page);
    for (const field of [loginScreen.username(page), loginScreen.password(page)]) {
      await field.fill('owner1');
      // The element drawn at the middle of the typed text is the field itself.
      const onTop = await field.evaluate((input) => {
        const box = input.getBoundingClientRect();
        const hit = document.elementFromPoint(box.right - 24, box.top + box.height / 2);
        return hit === input;
      });
      expect(onTop).toBe(true);
    }
  });

  test('an address inside the app that the server does not know still opens the app', async ({
    page,
  }) => {
    await page.goto('/panel/some/deep/link');
    await expect(loginScreen.heading(page)).toBeVisible();
  });

  test('index.html preloads the Persian faces the login screen draws, and only those; the others load after it', async ({
    page,
  }) => {
    await openApp(page);
    const faceOf = (address: string) => /\/(IRANSans-[A-Za-z]+)\.[^/]*woff2$/.exec(address)?.[1];
    const preloaded = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('link[rel="preload"][as="font"]'),
        (link) => (link as HTMLLinkElement).href,
      ),
    );
    // Faces by their file's name: the Regular face's family is plain "IRANSans".
    const drawn = await page.evaluate(() => {
      const families = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const parent = walker.currentNode.parentElement;
        if (!walker.currentNode.textContent?.trim() || !parent?.checkVisibility()) continue;
        families.add(getComputedStyle(parent).fontFamily.split(',')[0].replace(/["']/g, ''));
      }
      return [...families];
    });
    const drawnFaces = drawn
      .filter((family) => family.startsWith('IRANSans'))
      .map((family) => (family === 'IRANSans' ? 'IRANSans-Regular' : family));
    expect(preloaded.map(faceOf).filter(Boolean).sort()).toEqual(drawnFaces.sort());
    expect(drawnFaces).not.toContain('IRANSans-SemiBold');

    // The face no text of the login screen uses arrives after its first frame.
    await expect
      .poll(() =>
        page.evaluate(() => {
          let loaded = false;
          document.fonts.forEach((face) => {
            if (face.family.replace(/["']/g, '') === 'IRANSans-SemiBold')
              loaded ||= face.status === 'loaded';
          });
          return loaded;
        }),
      )
      .toBe(true);
  });
});
