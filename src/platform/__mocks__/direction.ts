// Tests never switch the layout direction of the process. `applyRightToLeft` is a jest.fn, so
// a test can check that start-up called it.
export const applyRightToLeft = jest.fn();
