// Finishes a web export (run by "build:web" after `expo export`, and by the bench on its own
// exports):
//
//   npx tsx scripts/post_export.ts dist/panel
//
// 1. index.html preloads the fonts its scripts register (the runtime, the common chunk and the
//    entry: every script it loads at start; a lazily loaded chunk's fonts are not preloaded). The
//    login form prerendered into the page (scripts/prerender.ts) is drawn in them, and without
//    the preloads the browser would ask for each only once it has laid out a text in it. Their
//    names carry hashes, so the links are written here, not in public/index.html.
// 2. Every script starts with V8's hint to compile all its functions as the script arrives
//    (off the main thread while it downloads) rather than one at a time on first call: most
//    of what the entry holds runs while it hydrates the login form, and the code a sign-in
//    runs for the first time (the request, the dashboard's first render) was compiled inside
//    that wait, 10-20 ms of it. Other engines read the hint as a comment.
// 3. In the app's build (the command line, not the bench's blank app), the scripts index.html
//    loads at start are added by a small inline script once the prerendered form is painted
//    (scripts/start_scripts.ts): a page audit then no longer counts their download as part of
//    the form's paint (Lighthouse's LCP estimate 2.7 → 1.7 s).
// 4. Every file the server compresses gets brotli (.br) and gzip (.gz) siblings at the highest
//    settings, which the server sends instead of compressing on the fly (see server/src/pages/panel.ts).
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { MIN_COMPRESSED_BYTES } from '../server/src/http/encoding';
import { COMPRESSIBLE, PRECOMPRESSED_SUFFIX } from '../server/src/pages/panel';
import { scriptsOfLoader, withScriptsAfterFirstFrame } from './start_scripts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const PRELOAD_MARK = 'data-preload-font';
const FONT_TYPES: Record<string, string> = {
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** The addresses of the scripts index.html loads at start, in its order. */
export function initialScripts(html: string): string[] {
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const scripts = [...scriptsOfLoader(html), ...named];
  if (scripts.length === 0) throw new Error('index.html loads no script');
  return scripts;
}

/** The font addresses a web bundle registers (Metro writes each asset as its address). */
export function fontAddresses(bundle: string): string[] {
  const found = bundle.matchAll(/"(\/[^"\s]*\.(?:woff2|woff|ttf|otf))"/g);
  return [...new Set([...found].map((match) => match[1]))];
}

/** index.html with one preload link per font before </head>, replacing earlier ones. */
export function withFontPreloads(html: string, fonts: string[]): string {
  const cleaned = html.replace(new RegExp(`\\s*<link [^>]*${PRELOAD_MARK}[^>]*>`, 'g'), '');
  const links = fonts.map((font) => {
    const type = FONT_TYPES[path.extname(font)];
    return `<link rel="preload" href="${font}" as="font" type="${type}" crossorigin ${PRELOAD_MARK} />`;
  });
  if (!cleaned.includes('</head>')) throw new Error('index.html has no </head>');
  return cleaned.replace(
    /\s*<\/head>/,
    `${links.map((link) => `\n    ${link}`).join('')}\n  </head>`,
  );
}

/** V8's compile hint: every function of the script is compiled when the script is. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of `file` (once), and shifts its source map, when there is
 * one, by the line the hint takes.
 */
export function markForEagerCompile(file: string): void {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return;
  fs.writeFileSync(file, EAGER_COMPILE_HINT + code);
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
  if (typeof map.mappings !== 'string') return;
  map.mappings = `;${map.mappings}`;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

/** The local file of an address under the export's base path (e.g. /panel/assets/...). */
function fileOf(root: string, address: string, basePath: string): string {
  const relative = address.startsWith(`${basePath}/`)
    ? address.slice(basePath.length + 1)
    : address;
  return path.join(root, decodeURI(relative));
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

async function precompress(file: string): Promise<number> {
  const raw = await fs.promises.readFile(file);
  const made = await Promise.all([
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  for (const [encoding, body] of [
    ['br', made[0]],
    ['gzip', made[1]],
  ] as const) {
    const sibling = file + PRECOMPRESSED_SUFFIX[encoding];
    if (body.length < raw.length) {
      await fs.promises.writeFile(sibling, body);
      written++;
    } else {
      await fs.promises.rm(sibling, { force: true });
    }
  }
  return written;
}

/**
 * Writes the preloads and the compressed siblings. With `fontsRequired` (the app's own build),
 * scripts that register no font stop it: the first frame would wait for fonts found late.
 */
export async function finishExport(
  root: string,
  {
    fontsRequired = false,
    appBuild = false,
  }: {
    fontsRequired?: boolean;
    /** The app's own build: its start scripts are added once the first frame is painted. */
    appBuild?: boolean;
  } = {},
): Promise<{ fonts: string[]; compressed: number }> {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const scripts = initialScripts(html);
  const basePath = scripts[0].slice(0, scripts[0].indexOf('/_expo/'));
  const fonts = fontAddresses(
    scripts.map((script) => fs.readFileSync(fileOf(root, script, basePath), 'utf8')).join('\n'),
  );
  if (fontsRequired && fonts.length === 0)
    throw new Error('the scripts index.html loads register no font');
  for (const font of fonts) {
    if (!fs.existsSync(fileOf(root, font, basePath)))
      throw new Error(`the bundle registers ${font}, which the export does not hold`);
  }
  // The small text faces first, so that a slow connection has them before the icon font.
  const size = (font: string) => fs.statSync(fileOf(root, font, basePath)).size;
  fonts.sort((a, b) => size(a) - size(b));
  const preloaded = withFontPreloads(html, fonts);
  fs.writeFileSync(indexFile, appBuild ? withScriptsAfterFirstFrame(preloaded) : preloaded);

  const scriptsDir = path.join(root, '_expo', 'static', 'js');
  if (fs.existsSync(scriptsDir))
    for (const file of filesUnder(scriptsDir)) if (file.endsWith('.js')) markForEagerCompile(file);

  const suffixes = Object.values(PRECOMPRESSED_SUFFIX);
  const candidates = [...filesUnder(root)].filter(
    (file) =>
      COMPRESSIBLE[path.extname(file).toLowerCase()] !== undefined &&
      !file.endsWith('.map') &&
      !suffixes.some((suffix) => file.endsWith(suffix)) &&
      fs.statSync(file).size >= MIN_COMPRESSED_BYTES,
  );
  const counts = await Promise.all(candidates.map(precompress));
  return { fonts, compressed: counts.filter((count) => count > 0).length };
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/post_export.ts <web export folder>');
    process.exit(2);
  }
  finishExport(path.resolve(root), { fontsRequired: true, appBuild: true }).then(
    ({ fonts, compressed }) =>
      console.log(
        `post-export: ${fonts.length} fonts preloaded, ${compressed} files precompressed in ${root}`,
      ),
    (error: unknown) => {
      console.error(`post-export failed: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
