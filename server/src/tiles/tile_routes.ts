import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound } from '../http_errors';
import { RgbImage } from './png';

const TILE_SIZE = 256;
const MAX_ZOOM = 22;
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

/** A plain light tile with a grid and its own z/x/y, so a map can be used without a tile server. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const image = new RgbImage(TILE_SIZE, TILE_SIZE);
  image.fillRect(0, 0, TILE_SIZE, TILE_SIZE, BACKGROUND);
  for (let line = 64; line < TILE_SIZE; line += 64) {
    image.fillRect(line, 0, 1, TILE_SIZE, GRID);
    image.fillRect(0, line, TILE_SIZE, 1, GRID);
  }
  image.fillRect(0, 0, TILE_SIZE, 1, EDGE);
  image.fillRect(0, 0, 1, TILE_SIZE, EDGE);
  const label = `${z}/${x}/${y}`;
  drawText(image, label, TILE_SIZE / 2, TILE_SIZE / 2, 2);
  return image.toPng();
}

const CACHE_LIMIT = 512;

type TileRequest = FastifyRequest<{ Params: { z: string; x: string; file: string } }>;

export function registerTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  app.get('/tiles/:z/:x/:file', async (request: TileRequest, reply) => {
    const yMatch = /^(\d{1,8})\.png$/.exec(request.params.file);
    const [z, x, y] = [request.params.z, request.params.x, yMatch?.[1]].map((part) =>
      part !== undefined && /^\d{1,8}$/.test(part) ? Number(part) : NaN,
    );
    const size = 2 ** z;
    if (!(z >= 0 && z <= MAX_ZOOM && x >= 0 && x < size && y >= 0 && y < size))
      throw notFound('کاشی نقشه یافت نشد');
    const key = `${z}/${x}/${y}`;
    let tile = cache.get(key);
    if (!tile) {
      tile = renderTile(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, tile);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });
}
