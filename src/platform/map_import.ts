// The one dynamic import of the map module, apart from map_loader.ts so that tests can replace
// it (jest runs without support for import()). The web build puts ./tile_map and Leaflet in a
// chunk of their own because of it.
export function importTileMap(): Promise<typeof import('./tile_map')> {
  return import('./tile_map');
}
