// The one import of the time dialog, loaded when a screen first needs it: the
// clock library and its colour helpers stay out of the app's first bundle (the web build puts
// them in a chunk of their own). Apart from the screen so that tests can replace it: jest
// runs without support for import().
export function importTimeDialog(): Promise<typeof import('./time_dialog')> {
  return import('./time_dialog');
}
