import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../config';

const ASSETS_DIR = path.join(REPO_ROOT, 'assets');

/**
 * The only files under assets/ that are served, so no request path reaches the disk: the
 * TrueType faces and the full logo under their own names (for whatever linked them), and
 * what the pages use: the faces cut to Persian and Latin as WOFF2, the logo at its sizes.
 */
const PUBLIC_ASSETS = [
  'fonts/IRANSans-Regular.ttf',
  'fonts/IRANSans-Medium.ttf',
  'fonts/IRANSans-SemiBold.ttf',
  'fonts/IRANSans-Bold.ttf',
  'fonts/IRANSans-ExtraBold.ttf',
  'fonts/generated/IRANSans-Regular.woff2',
  'fonts/generated/IRANSans-Bold.woff2',
  'images/logo.png',
  'images/generated/logo-72.webp',
  'images/generated/logo-48.png',
] as const;

export type PublicAsset = (typeof PUBLIC_ASSETS)[number];

const hashes = new Map<string, string>();

/** The first 16 hex digits of the file's SHA-256, read once. */
function hashOf(asset: PublicAsset): string {
  let hash = hashes.get(asset);
  if (!hash) {
    hash = createHash('sha256')
      .update(fs.readFileSync(path.join(ASSETS_DIR, asset)))
      .digest('hex')
      .slice(0, 16);
    hashes.set(asset, hash);
  }
  return hash;
}

/**
 * The address pages name an asset by: its content's hash in the name
 * ("/assets/fonts/generated/IRANSans-Regular.3f2a….woff2"), so it can be cached for a year and
 * a changed file gets a new address.
 */
export function assetAddress(asset: PublicAsset): string {
  const extension = path.extname(asset);
  return `/assets/${asset.slice(0, -extension.length)}.${hashOf(asset)}${extension}`;
}

/**
 * The file an address under /assets/ names, and whether it carried the content's hash (and
 * may be cached for good); null for anything else, a hash that is not the file's included.
 */
export function findAsset(requested: string): { asset: PublicAsset; hashed: boolean } | null {
  const plain = PUBLIC_ASSETS.find((asset) => asset === requested);
  if (plain) return { asset: plain, hashed: false };
  const match = /^(.+)\.([0-9a-f]{16})(\.[a-z0-9]+)$/.exec(requested);
  if (!match) return null;
  const asset = PUBLIC_ASSETS.find((candidate) => candidate === match[1] + match[3]);
  return asset && hashOf(asset) === match[2] ? { asset, hashed: true } : null;
}

export { ASSETS_DIR };
