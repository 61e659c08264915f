// In a browser the code the login form does not need loads at the owner's first use of the page.
import { loadLaterCode } from './later_code';

afterEach(() => {
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('code loaded at the first use of the page', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'focusin', 'click'])(
    'waits for the first %s, and loads once however many follow',
    (type) => {
      const task = jest.fn();
      loadLaterCode(task);
      expect(task).not.toHaveBeenCalled();

      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  it('loads once the frame is drawn when a field was typed into before the app ran', () => {
    jest.useFakeTimers();
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const task = jest.fn();
    loadLaterCode(task);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once cancelled', () => {
    const task = jest.fn();
    loadLaterCode(task)();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(task).not.toHaveBeenCalled();
  });
});
