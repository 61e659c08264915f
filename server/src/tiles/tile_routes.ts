import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound } from '../http/http_errors';
import { BandedPng, RgbImage } from './png';

const TILE_SIZE = 256;
/** The deepest zoom of common raster tile servers; deeper tiles would only be made up. */
const MAX_ZOOM = 19;
const BACKGROUND = [244, 246, 250] as const;
const GRID = [226, 231, 240] as const;
const EDGE = [200, 207, 220] as const;
const LABEL = [140, 150, 170] as const;

/** 5 by 7 pixel glyphs for the tile label, one text row per pixel row. */
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

const LABEL_SCALE = 2;
const LABEL_HEIGHT = 7 * LABEL_SCALE;
const LABEL_TOP = Math.round(TILE_SIZE / 2 - LABEL_HEIGHT / 2);

/** Draws `label` centred across the image, its top at row `y`. */
function drawText(image: RgbImage, label: string, y: number, scale: number): void {
  const advance = 6 * scale;
  let x = Math.round(image.width / 2 - (label.length * advance - scale) / 2);
  for (const character of label) {
    GLYPHS[character]?.forEach((row, rowIndex) => {
      for (let column = 0; column < 5; column++) {
        if (row[column] === '1')
          image.fillRect(x + column * scale, y + rowIndex * scale, scale, scale, LABEL);
      }
    });
    x += advance;
  }
}

/** Background, grid and edges: the same on every tile, drawn once. */
const BLANK_TILE = (() => {
  const image = new RgbImage(TILE_SIZE, TILE_SIZE);
  image.fillRect(0, 0, TILE_SIZE, TILE_SIZE, BACKGROUND);
  for (let line = 64; line < TILE_SIZE; line += 64) {
    image.fillRect(line, 0, 1, TILE_SIZE, GRID);
    image.fillRect(0, line, TILE_SIZE, 1, GRID);
  }
  image.fillRect(0, 0, TILE_SIZE, 1, EDGE);
  image.fillRect(0, 0, 1, TILE_SIZE, EDGE);
  return image;
})();

/** Everything but the label row is compressed once; see `BandedPng`. */
const TILE_PNG = new BandedPng(BLANK_TILE, LABEL_TOP, LABEL_HEIGHT);

/** A plain light tile with a grid and its own z/x/y, so a map can be used without a tile server. */
function renderTile(z: number, x: number, y: number): Buffer {
  return TILE_PNG.encode((band) => drawText(band, `${z}/${x}/${y}`, 0, LABEL_SCALE));
}

/** About 3 KB a tile: a few MB for the tiles a few maps look at. */
const CACHE_LIMIT = 2048;

type TileRequest = FastifyRequest<{ Params: { z: string; x: string; file: string } }>;

/**
 * A new tile costs only the drawing and compression of its label row (about a tenth of a
 * millisecond); drawn tiles are kept, the least recently used going first.
 */
export function registerTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  const tile = (z: number, x: number, y: number): Buffer => {
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key);
    } else {
      png = renderTile(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return png;
  };

  app.get('/tiles/:z/:x/:file', async (request: TileRequest, reply) => {
    const yMatch = /^(\d{1,8})\.png$/.exec(request.params.file);
    const [z, x, y] = [request.params.z, request.params.x, yMatch?.[1]].map((part) =>
      part !== undefined && /^\d{1,8}$/.test(part) ? Number(part) : NaN,
    );
    const size = 2 ** z;
    if (!(z >= 0 && z <= MAX_ZOOM && x >= 0 && x < size && y >= 0 && y < size))
      throw notFound('کاشی نقشه یافت نشد');
    const png = tile(z, x, y);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
