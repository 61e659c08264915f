// jest cannot run import(): the signed-in screens come from their module on the next turn, as
// a lazily loaded chunk would.
export function importSignedInScreens(): Promise<typeof import('../screen_registry')> {
  return Promise.resolve().then(() =>
    jest.requireActual<typeof import('../screen_registry')>('../screen_registry'),
  );
}
