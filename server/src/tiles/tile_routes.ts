import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound } from '../http_errors';
import { RgbImage } from './png';

const TILE_SIZE = 256;
/** The deepest zoom of common raster tile servers; deeper tiles would only be made up. */
export const MAX_ZOOM = 19;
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

function drawText(
  image: RgbImage,
  label: string,
  centreX: number,
  centreY: number,
  scale: number,
): void {
  const advance = 6 * scale;
  let x = Math.round(centreX - (label.length * advance - scale) / 2);
  const y = Math.round(centreY - (7 * scale) / 2);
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

function tileImage(z: number, x: number, y: number): RgbImage {
  const image = BLANK_TILE.clone();
  drawText(image, `${z}/${x}/${y}`, TILE_SIZE / 2, TILE_SIZE / 2, 2);
  return image;
}

/** A plain light tile with a grid and its own z/x/y, so a map can be used without a tile server. */
export function renderTile(z: number, x: number, y: number): Buffer {
  return tileImage(z, x, y).toPng();
}

/** The same tile, compressed off the main thread. */
export function renderTileAsync(z: number, x: number, y: number): Promise<Buffer> {
  return tileImage(z, x, y).toPngAsync();
}

/** About 3 KB a tile: a few MB for the tiles a few maps look at. */
const CACHE_LIMIT = 2048;

type TileRequest = FastifyRequest<{ Params: { z: string; x: string; file: string } }>;

/**
 * Tiles are drawn on a copy of a blank tile and compressed off the main thread; finished
 * tiles are kept (least recently used go first), and requests for a tile being drawn wait
 * for that one drawing.
 */
export function registerTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  const drawing = new Map<string, Promise<Buffer>>();

  const tile = async (z: number, x: number, y: number): Promise<Buffer> => {
    const key = `${z}/${x}/${y}`;
    const cached = cache.get(key);
    if (cached) {
      cache.delete(key);
      cache.set(key, cached);
      return cached;
    }
    let pending = drawing.get(key);
    if (!pending) {
      pending = renderTileAsync(z, x, y).finally(() => drawing.delete(key));
      drawing.set(key, pending);
      const png = await pending;
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
      return png;
    }
    return pending;
  };

  app.get('/tiles/:z/:x/:file', async (request: TileRequest, reply) => {
    const yMatch = /^(\d{1,8})\.png$/.exec(request.params.file);
    const [z, x, y] = [request.params.z, request.params.x, yMatch?.[1]].map((part) =>
      part !== undefined && /^\d{1,8}$/.test(part) ? Number(part) : NaN,
    );
    const size = 2 ** z;
    if (!(z >= 0 && z <= MAX_ZOOM && x >= 0 && x < size && y >= 0 && y < size))
      throw notFound('کاشی نقشه یافت نشد');
    const png = await tile(z, x, y);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
