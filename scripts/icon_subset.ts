// The MaterialCommunityIcons glyphs the app can draw, and the icon font cut down to them:
//
//   npx tsx scripts/icon_subset.ts [--check]
//
// The full font is 1.3 MB for a few dozen glyphs the app uses. This step finds every icon name
// that can reach the font: each quoted name of a glyph in src/ (a literal `icon="eye"`, a table
// of menu icons, either side of `visible ? 'eye' : 'eye-off'`) and in the libraries that draw
// the font themselves (react-native-paper's own icons: the text field's, the check box's, the
// app bar's; react-native-paper-dates'). A quoted word that merely looks like a glyph name only
// keeps a glyph too many. The list is written to assets/fonts/generated/icon_glyphs.json.
//
// With a font subsetter installed (the `subset-font` package), the font is then cut to those
// glyphs into assets/fonts/generated/MaterialCommunityIcons.ttf, which metro.config.js ships in
// place of the full font. Without it the full font ships and this step says so.
// The name → code table shipped with the font is cut to the same glyphs
// (assets/fonts/generated/icon_glyph_map.json), on both builds: the full table holds ~7,000 names.
// --check fails when the committed list differs from what the sources use now.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VECTOR_ICONS = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_FONT = path.join(VECTOR_ICONS, 'Fonts', 'MaterialCommunityIcons.ttf');
const GLYPH_MAP = path.join(VECTOR_ICONS, 'glyphmaps', 'MaterialCommunityIcons.json');
export const OUTPUT_DIR = path.join(ROOT, 'assets', 'fonts', 'generated');
export const GLYPH_LIST = path.join(OUTPUT_DIR, 'icon_glyphs.json');
export const SUBSET_FONT = path.join(OUTPUT_DIR, 'MaterialCommunityIcons.ttf');
/** The name → code table of the kept glyphs alone, which both builds ship in place of the full one. */
export const GLYPH_MAP_CUT = path.join(OUTPUT_DIR, 'icon_glyph_map.json');

/** The sources scanned: the app's own code and the compiled code of the libraries that draw icons. */
export const SCANNED: { dir: string; extensions: string[] }[] = [
  { dir: path.join(ROOT, 'src'), extensions: ['.ts', '.tsx'] },
  {
    dir: path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'),
    extensions: ['.js'],
  },
  {
    dir: path.join(ROOT, 'node_modules', 'react-native-paper-dates', 'lib', 'module'),
    extensions: ['.js'],
  },
];

function* sourceFiles(dir: string, extensions: string[]): Generator<string> {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__mocks__' && entry.name !== '__tests__')
        yield* sourceFiles(file, extensions);
    } else if (
      extensions.includes(path.extname(entry.name)) &&
      !/\.test\.[jt]sx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      yield file;
    }
  }
}

/** Every quoted word in `source` that names a glyph of `glyphs`. */
export function glyphNamesIn(source: string, glyphs: Record<string, number>): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(/(["'`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
    if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
  }
  return [...names];
}

export interface GlyphList {
  font: 'MaterialCommunityIcons';
  /** Name to code point, sorted by name. */
  glyphs: Record<string, number>;
}

export function usedGlyphs(): GlyphList {
  const map = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const used = new Set<string>();
  for (const { dir, extensions } of SCANNED) {
    for (const file of sourceFiles(dir, extensions)) {
      for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'), map)) used.add(name);
    }
  }
  const glyphs: Record<string, number> = {};
  for (const name of [...used].sort()) glyphs[name] = map[name];
  return { font: 'MaterialCommunityIcons', glyphs };
}

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

function subsetter(): SubsetFont | null {
  try {
    // Optional: loaded only when installed.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('subset-font') as SubsetFont;
  } catch {
    return null;
  }
}

// Rewritten only when it changes, so that an unchanged file does not look like a new source.
function writeIfChanged(file: string, text: string): void {
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

async function main(): Promise<void> {
  const list = usedGlyphs();
  const text = `${JSON.stringify(list, null, 2)}\n`;
  if (process.argv.includes('--check')) {
    const committed = fs.existsSync(GLYPH_LIST) ? fs.readFileSync(GLYPH_LIST, 'utf8') : '';
    if (committed !== text) {
      console.error(
        `${path.relative(ROOT, GLYPH_LIST)} differs from the icons the sources use: run npx tsx scripts/icon_subset.ts`,
      );
      process.exit(1);
    }
    return;
  }
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  writeIfChanged(GLYPH_LIST, text);
  writeIfChanged(GLYPH_MAP_CUT, `${JSON.stringify(list.glyphs)}\n`);
  const count = Object.keys(list.glyphs).length;
  const subset = subsetter();
  if (!subset) {
    fs.rmSync(SUBSET_FONT, { force: true });
    console.log(
      `icon glyphs: ${count} used; no font subsetter installed (subset-font), so the full ` +
        `${(fs.statSync(FULL_FONT).size / 1024).toFixed(0)} KiB icon font ships`,
    );
    return;
  }
  const codePoints = Object.values(list.glyphs).map((code) => String.fromCodePoint(code));
  const font = await subset(fs.readFileSync(FULL_FONT), codePoints.join(''), {
    targetFormat: 'truetype',
  });
  fs.writeFileSync(SUBSET_FONT, font);
  console.log(
    `icon glyphs: ${count} used; icon font cut to ${(font.length / 1024).toFixed(1)} KiB`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`icon subset failed: ${(error as Error).message}`);
    process.exit(1);
  });
}
