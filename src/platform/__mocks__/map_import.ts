// jest cannot run import(): the map module comes from its fake (./tile_map.tsx here), on the
// next turn, as a lazily loaded module would.
export function importTileMap(): Promise<typeof import('../tile_map')> {
  return Promise.resolve().then(() =>
    jest.requireMock<typeof import('../tile_map')>('../tile_map'),
  );
}
