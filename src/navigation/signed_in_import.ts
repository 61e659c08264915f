// The one dynamic import of the signed-in screens, apart from signed_in_screens.ts so that
// tests can replace it (jest runs without support for import()). The web build puts the
// screens, their sheets and dialogs, the calendar and the gesture, animation and bottom-sheet
// libraries in a chunk of their own because of it; on a phone it is a require deferred until
// called, inside the one bundle.
export function importSignedInScreens(): Promise<typeof import('./screen_registry')> {
  return import('./screen_registry');
}
