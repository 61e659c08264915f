import { html, type SafeHtml } from './html';

// A still map without script: a few of the server's own tiles (served by the tile route as
// /tiles/{z}/{x}/{y}.png, same origin, so the pages' img-src 'self' lets them in) laid out
// around the position, and a pin drawn over the exact point.

const MAP_ZOOM = 15;
export const TILE_SIZE = 256;
/**
 * Tiles across and down: 5 by 3 covers at least 512 pixels left and right of the point and
 * 256 above and below it, enough for the widest card (848 pixels of content) and the map's
 * height.
 */
export const MAP_COLUMNS = 5;
const MAP_ROWS = 3;
/** Web Mercator stops here; the poles themselves are infinitely far up and down. */
const MAX_LATITUDE = 85.0511287798066;

/** Where a position falls on the whole world's map at `zoom`, in pixels from its top left. */
function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sine = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  };
}

interface TileLayout {
  /** Tile addresses, row by row; null where the grid runs past the top or bottom of the world. */
  tiles: (string | null)[];
  /** The point inside the tile grid, in whole pixels from its top left. */
  pin: { x: number; y: number };
}

/** The tiles around a position, the one holding it in the middle, and where it lies on them. */
export function tileLayout(latitude: number, longitude: number, zoom = MAP_ZOOM): TileLayout {
  const count = 2 ** zoom;
  const point = worldPixel(latitude, longitude, zoom);
  // The edges of the world (longitude 180, the clamped latitudes) belong to the last tile
  // inside it.
  const tileOf = (pixel: number) => Math.max(0, Math.min(count - 1, Math.floor(pixel / TILE_SIZE)));
  const centreX = tileOf(point.x);
  const centreY = tileOf(point.y);
  const firstX = centreX - Math.floor(MAP_COLUMNS / 2);
  const firstY = centreY - Math.floor(MAP_ROWS / 2);
  const tiles: (string | null)[] = [];
  for (let row = 0; row < MAP_ROWS; row++) {
    for (let column = 0; column < MAP_COLUMNS; column++) {
      const y = firstY + row;
      // East and west wrap around the date line; north and south end.
      const x = (((firstX + column) % count) + count) % count;
      tiles.push(y >= 0 && y < count ? `/tiles/${zoom}/${x}/${y}.png` : null);
    }
  }
  return {
    tiles,
    pin: {
      x: Math.round(point.x - firstX * TILE_SIZE),
      y: Math.round(point.y - firstY * TILE_SIZE),
    },
  };
}

/** The map box: the tile grid shifted so that the point sits under the pin in the middle. */
export function renderTileMap(latitude: number, longitude: number, label: string): SafeHtml {
  const { tiles, pin } = tileLayout(latitude, longitude);
  return html`<div class="map" dir="ltr" role="img" aria-label="${label}">
    <div class="map-tiles" style="left: calc(50% - ${pin.x}px); top: calc(50% - ${pin.y}px)">
      ${tiles.map((src) =>
        src
          ? html`<img src="${src}" alt="" width="${TILE_SIZE}" height="${TILE_SIZE}" />`
          : html`<span></span>`,
      )}
    </div>
    <svg class="map-pin" viewBox="0 0 24 36" width="24" height="36" aria-hidden="true">
      <path
        d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z"
        fill="#dc3545"
      />
      <circle cx="12" cy="12" r="4.5" fill="#fff" />
    </svg>
  </div>`;
}
