import React from 'react';

import { importTileMap } from './map_import';
import type * as TileMapModule from './tile_map';

// The map is loaded the first time it is needed: on the web Leaflet and its style sheet sit in
// a chunk of their own, so the rest of the app does not pay for them; on Android the module
// reads Leaflet's part of its page from an asset file first.

let loading: Promise<typeof TileMapModule> | null = null;

/** Starts loading the map module (once); call it early, e.g. when the screen opens. */
export function preloadTileMap(): Promise<typeof TileMapModule> {
  if (!loading) {
    loading = importTileMap()
      .then(async (module) => {
        await module.prepareTileMap();
        return module;
      })
      .catch((error: unknown) => {
        // A failed load (a lost connection on the web) may be tried again.
        loading = null;
        throw error;
      });
  }
  return loading;
}

/** The map for `<React.Suspense>`; same props as TileMap in ./tile_map. */
export const LazyTileMap = React.lazy(() =>
  preloadTileMap().then((module) => ({ default: module.TileMap })),
);
