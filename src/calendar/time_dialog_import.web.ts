import * as timeDialog from './time_dialog';

// In a browser the time dialog comes with the signed-in screens' chunk, which holds the toolkit
// it is drawn with. As a chunk of its own it would share the toolkit with that one, and the
// build puts what two chunks share in a file the page loads at start, before the login form is
// hydrated.
export function importTimeDialog(): Promise<typeof import('./time_dialog')> {
  return Promise.resolve(timeDialog);
}
