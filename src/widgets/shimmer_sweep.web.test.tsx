// The browser's loading shimmer: CSS animations, no script run per frame.
import React, { act } from 'react';

import { pageRootPerTest } from '../test_support/page_root';
import { LoadingPage } from './loading_page';

const page = pageRootPerTest();
afterEach(() => jest.restoreAllMocks());

/** The page's keyframe rules, as CSS text. */
function keyframes(): string[] {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets))
    for (const rule of Array.from(sheet.cssRules))
      if (rule.cssText.startsWith('@keyframes')) rules.push(rule.cssText.replace(/\s+/g, ' '));
  return rules;
}

describe('the loading shimmer in the browser', () => {
  it('sweeps each shape from its own place with the browser animating, not a script', async () => {
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    act(() => page.root.render(<LoadingPage />));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(frames).not.toHaveBeenCalled();
    // The band, 120 wide, crosses the 280-wide skeleton; inside each shape it moves from 120 plus
    // the shape's offset before it to 280 less that offset into it. The offsets are where the
    // shapes stand in the browser: the avatar and two bars centred, the card, and in each row
    // a dot at the right and its bar before it.
    const rules = keyframes();
    for (const left of [100, 60, 90, 0, 228, 96, 66, 106])
      expect(rules).toContainEqual(
        expect.stringContaining(
          `0% {transform: translateX(${-120 - left}px);} 100% {transform: translateX(${280 - left}px);}`,
        ),
      );
  });
});
