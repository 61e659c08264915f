import { alertTexts } from './alert_texts';

// The browser build must not promise what only the phone does, nor send the owner to a
// phone's settings.
describe('the alerts texts in a browser', () => {
  it.each([
    ['the subtitle', alertTexts.subtitle],
    ['the answer to a refused permission', alertTexts.outcome.denied],
    ['the answer when only the open page can alert', alertTexts.outcome.whileOpen],
  ])('%s speaks of the browser, not of a closed app or the phone', (_what, text) => {
    expect(text).not.toMatch(/برنامه بسته|گوشی|برنامه باز/);
  });

  it('sends a refused permission to the browser settings', () => {
    expect(alertTexts.outcome.denied).toContain('تنظیمات مرورگر');
  });
});
