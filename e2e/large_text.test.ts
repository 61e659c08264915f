import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures/app_test';
import { keepScreenshot } from './helpers/app_screens';
import { PANEL_WALK, prepareWalk, SERVER_PAGES, walkStops } from './helpers/screen_walk';

// A phone set to twice its text size: every font size and line height the page draws is
// doubled, as Android's font scale does to sp, and no text may be cut or run off the window.

// Texts whose drawer caps the phone's text size (maxFontSizeMultiplier, which a browser never
// sees): the time picker's library draws its clock and texts at most 1.5 times, its fields 1.2.
const CAPPED = [{ within: '[data-testid="time-picker"]', texts: 1.5, fields: 1.2 }];

/** Doubles the font size and line height of every style rule and inline style in the page. */
function doubleText(page: Page): Promise<void> {
  return page.evaluate((capped) => {
    const doubled = (value: string) => {
      const px = /^([\d.]+)px$/.exec(value.trim());
      return px ? `${Number(px[1]) * 2}px` : value;
    };
    const enlarge = (style: CSSStyleDeclaration) => {
      // Icons are glyphs of the icon font, drawn at their size whatever the phone's text size.
      if (style.fontFamily === 'material-community') return;
      if (style.fontSize) style.fontSize = doubled(style.fontSize);
      if (style.lineHeight) style.lineHeight = doubled(style.lineHeight);
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule)) continue;
        // Rules added since the last call are the ones not yet doubled.
        const seen = rule as CSSStyleRule & { doubled?: true };
        if (seen.doubled) continue;
        seen.doubled = true;
        enlarge(rule.style);
      }
    }
    // An inline size React has written again since it was doubled is doubled again.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      const { style, dataset } = element;
      if (dataset.doubled === `${style.fontSize}|${style.lineHeight}`) continue;
      enlarge(style);
      dataset.doubled = `${style.fontSize}|${style.lineHeight}`;
    }
    // A capped text, doubled by its rules, is drawn at its cap instead.
    for (const { within, texts, fields } of capped) {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(`${within} *`))) {
        const { style, dataset } = element;
        if (dataset.capped || style.fontFamily === 'material-community') continue;
        const cap = element.matches('input, textarea') ? fields : texts;
        const drawn = getComputedStyle(element);
        style.fontSize = `${(parseFloat(drawn.fontSize) / 2) * cap}px`;
        if (drawn.lineHeight.endsWith('px')) {
          style.lineHeight = `${(parseFloat(drawn.lineHeight) / 2) * cap}px`;
        }
        dataset.capped = 'yes';
        dataset.doubled = `${style.fontSize}|${style.lineHeight}`;
      }
    }
  }, CAPPED);
}

/**
 * The texts drawn larger than their box, past the window's edges or over another text, and
 * the fields whose typed line does not fit or has a text over it; each with its sizes.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const windowWidth = document.documentElement.clientWidth;
    // A text in a row that scrolls sideways is reached by scrolling it.
    const scrolledSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    // Texts in different layers (a dialog over a screen, each drawn in a positioned box over
    // the whole window) are meant to cover one another.
    const layerOf = (element: Element) => {
      let layer: Element = document.body;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const box = node.getBoundingClientRect();
        const covers = box.width >= windowWidth - 1 && box.height >= window.innerHeight - 1;
        if (covers && /fixed|absolute/.test(getComputedStyle(node).position)) layer = node;
      }
      return layer;
    };
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 4;
    type Shown = { element: HTMLElement; name: string; drawn: DOMRect; layer: Element };
    const texts: Shown[] = [];
    const lines: Shown[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes).filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const hidden = !element.checkVisibility({ opacityProperty: true });
      if (!ownText.length || hidden || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = element.textContent!.trim().slice(0, 30);
      const range = document.createRange();
      range.setStartBefore(ownText[0]);
      range.setEndAfter(ownText[ownText.length - 1]);
      const layer = layerOf(element);
      texts.push({ element, name, drawn: range.getBoundingClientRect(), layer });
      // Each line as drawn, unless a header or a dialog drawn over it hides it.
      const seeThrough = getComputedStyle(element).pointerEvents === 'none';
      for (const drawn of Array.from(range.getClientRects())) {
        const top = document.elementFromPoint(
          drawn.left + drawn.width / 2,
          drawn.top + drawn.height / 2,
        );
        // A line scrolled out of the window is not seen either.
        if (top && (seeThrough || top.contains(element) || element.contains(top))) {
          // The Persian font's line box is much taller than its letters: two lines cross
          // where their letters' height (the font size, in the line's middle) does.
          const size = parseFloat(getComputedStyle(element).fontSize);
          const letters = new DOMRect(
            drawn.left,
            drawn.top + (drawn.height - size) / 2,
            drawn.width,
            size,
          );
          lines.push({ element, name, drawn: letters, layer });
        }
      }
      if (element.scrollWidth > element.clientWidth + 1) {
        cut.push(`${name}: ${element.scrollWidth} wide in ${element.clientWidth}`);
      } else if (element.scrollHeight > element.clientHeight + 1) {
        cut.push(`${name}: ${element.scrollHeight} high in ${element.clientHeight}`);
      } else if ((box.left < -1 || box.right > windowWidth + 1) && !scrolledSideways(element)) {
        cut.push(`${name}: ${Math.round(box.left)}…${Math.round(box.right)} of ${windowWidth}`);
      } else if (getComputedStyle(element).position !== 'absolute' && element.parentElement) {
        // A text wider than the box it sits in runs over that box's border.
        const outer = element.parentElement.getBoundingClientRect();
        if (box.left < outer.left - 1 || box.right > outer.right + 1) {
          cut.push(`${name}: ${Math.round(box.width)} wide in ${Math.round(outer.width)}`);
        }
      }
    }
    // Whether something between `element` and the box that holds `text` paints over the text.
    const painted = (element: Element, text: Element) => {
      for (
        let node: Element | null = element;
        node && !node.contains(text);
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none')
          return true;
      }
      return false;
    };
    const overlapping = new Set<string>();
    lines.forEach((one, index) => {
      for (const other of lines.slice(index + 1)) {
        if (one.layer !== other.layer || !overlap(one.drawn, other.drawn)) continue;
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        // Where the two lines cross, one of them is what the eye sees, not a bar over both.
        const hit = document.elementFromPoint(
          (Math.max(one.drawn.left, other.drawn.left) +
            Math.min(one.drawn.right, other.drawn.right)) /
            2,
          (Math.max(one.drawn.top, other.drawn.top) +
            Math.min(one.drawn.bottom, other.drawn.bottom)) /
            2,
        );
        if (
          hit &&
          !one.element.contains(hit) &&
          !other.element.contains(hit) &&
          painted(hit, one.element)
        ) {
          continue;
        }
        overlapping.add(`${one.name}: drawn over ${other.name}`);
      }
    });
    cut.push(...overlapping);
    // A field's typed line: it fits the field's inner height, and no label is drawn over it.
    const typed = 'textarea, input:is([type=text], [type=password], [type=tel], [type=email])';
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement>(typed))) {
      if (!field.checkVisibility()) continue;
      const style = getComputedStyle(field);
      const box = field.getBoundingClientRect();
      const name = field.getAttribute('aria-label') ?? field.name;
      // A browser draws a field's one line in the middle of the field, over its padding if
      // need be, and cuts it at the field's edges.
      const line = parseFloat(style.fontSize) * 1.2;
      if (field.clientHeight + 1 < line) {
        cut.push(`${name}: a ${style.fontSize} line in a field ${field.clientHeight} high`);
      }
      const inner = new DOMRect(
        box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
        box.top + (box.height - line) / 2,
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        line,
      );
      // An empty field's label rests on its line, in place of a text.
      if (field.value === '') continue;
      const layer = layerOf(field);
      for (const text of texts) {
        if (text.layer === layer && overlap(text.drawn, inner)) {
          cut.push(`${text.name}: drawn over the field ${name}`);
        }
      }
    }
    return cut;
  });
}

const OWNER = { username: 'largetext', password: 'Large-text-pass1' };

/** At each stop: the text doubled, a screenshot kept, and no text cut. */
function lookAtLargeText(page: Page, testInfo: TestInfo) {
  return async (name: string) => {
    await doubleText(page);
    await keepScreenshot(page, testInfo, `large_text_${name.replaceAll(' ', '_')}`);
    expect.soft(await cutTexts(page), name).toEqual([]);
  };
}

test('at twice the text size no screen of the panel cuts a text', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(180_000);
  await prepareWalk(server, OWNER);
  await walkStops(page, OWNER, PANEL_WALK, lookAtLargeText(page, testInfo));
});

test("at twice the text size the server's pages cut no text", async ({
  page,
  server,
}, testInfo) => {
  const owner = { ...OWNER, username: 'largecard' };
  await prepareWalk(server, owner);
  await walkStops(page, owner, SERVER_PAGES, lookAtLargeText(page, testInfo));
});

test('at twice the text size the two share tiles stay alike: painted and pressable to their foot', async ({
  page,
  server,
}) => {
  const owner = { ...OWNER, username: 'largetiles' };
  await prepareWalk(server, owner);
  await walkStops(page, owner, PANEL_WALK.slice(0, 3), () => doubleText(page));
  const tiles = ['اشتراک‌گذاری', 'کد QR'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  // Each tile's press area, and the gradient drawn under it, against the tile's own height.
  const heights = await Promise.all(
    tiles.map((tile) =>
      tile.evaluate((press) => {
        const painted = press.parentElement!;
        const tile = painted.parentElement!;
        return [press, painted, tile].map((box) => Math.round(box.getBoundingClientRect().height));
      }),
    ),
  );
  const tallest = Math.max(...heights.flat());
  expect(heights).toEqual([
    [tallest, tallest, tallest],
    [tallest, tallest, tallest],
  ]);
});
