// The logo at the sizes the server's pages draw it, written to assets/images/generated/:
//
//   npx tsx scripts/logo_sizes.ts
//
// The header draws it at 36 CSS pixels (72 for dense phone screens), as WebP, and browsers
// ask for a 48-pixel PNG as the tab icon. The web build's login screen draws it at 64 CSS
// pixels (192 for the densest phone screens), as WebP, in the page prerendered at export,
// where its bytes come before the form is first drawn. The 512-pixel original (139 KB) stays
// for the Android app.
import path from 'node:path';

import sharp from 'sharp';

const IMAGES = path.resolve(__dirname, '..', 'assets', 'images');
const OUTPUT = path.join(IMAGES, 'generated');

async function main(): Promise<void> {
  const logo = path.join(IMAGES, 'logo.png');
  const header = await sharp(logo)
    .resize(72, 72)
    .webp({ quality: 82 })
    .toFile(path.join(OUTPUT, 'logo-72.webp'));
  const login = await sharp(logo)
    .resize(192, 192)
    .webp({ quality: 82 })
    .toFile(path.join(OUTPUT, 'logo-192.webp'));
  const icon = await sharp(logo)
    .resize(48, 48)
    .png({ compressionLevel: 9, palette: true })
    .toFile(path.join(OUTPUT, 'logo-48.png'));
  console.log(
    `logo sizes: header ${header.size} bytes, login ${login.size} bytes (WebP), icon ${icon.size} bytes (PNG)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
