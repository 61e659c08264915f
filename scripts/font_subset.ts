// The Persian faces the web build ships, cut to the characters the app can draw:
//
//   npx tsx scripts/font_subset.ts [--check]
//
// Each WOFF2 face in assets/fonts is cut to the Arabic block (Persian letters and digits), Basic
// Latin, the no-break space, ZWNJ/ZWJ, the direction marks and isolates, dashes, quotes, the
// ellipsis and © (about 28 KB a face instead of 51 KB), written to assets/fonts/generated/,
// which app_fonts.web.ts loads. A text of the app's own drawn with a character outside that set
// would fall back to another face, so every string and JSX text in src/ is scanned first and
// the step fails naming the character and the file. What the server sends (an owner's name in
// another script) still draws, in the browser's fallback face.
// --check only scans, and fails when the generated faces are missing.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'assets', 'fonts');
export const OUTPUT_DIR = path.join(FONTS, 'generated');

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** The code points each face keeps. */
export const KEPT_CODE_POINTS: ReadonlySet<number> = new Set([
  ...range(0x20, 0x7e), // Basic Latin
  0xa0, // no-break space
  0xa9, // ©
  0xab, // «
  0xb7, // · (a separator between a day and its count)
  0xbb, // »
  ...range(0x600, 0x6ff), // Arabic block: Persian letters, digits, punctuation, ALM
  ...range(0x200c, 0x200f), // ZWNJ, ZWJ, LRM, RLM
  ...range(0x2010, 0x2015), // hyphens and dashes
  ...range(0x2018, 0x201f), // quotes
  0x2026, // ellipsis
  ...range(0x2066, 0x2069), // direction isolates
]);

const WHITESPACE = new Set([0x09, 0x0a, 0x0d]);

/** The characters of `source`'s strings and JSX texts that the cut faces cannot draw. */
export function charactersOutside(source: string, fileName = 'source.tsx'): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const outside = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const character of node.text) {
        const code = character.codePointAt(0) as number;
        if (!KEPT_CODE_POINTS.has(code) && !WHITESPACE.has(code)) outside.add(character);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...outside];
}

function* appSources(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['__mocks__', 'test_support'].includes(entry.name)) yield* appSources(file);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield file;
    }
  }
}

/** Each source file in src/ with the characters its texts use outside the kept set. */
export function scanSources(): { file: string; characters: string[] }[] {
  const found: { file: string; characters: string[] }[] = [];
  for (const file of appSources(path.join(ROOT, 'src'))) {
    const characters = charactersOutside(fs.readFileSync(file, 'utf8'), file);
    if (characters.length) found.push({ file: path.relative(ROOT, file), characters });
  }
  return found;
}

const faces = () => fs.readdirSync(FONTS).filter((name) => name.endsWith('.woff2'));

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

async function main(): Promise<void> {
  const outside = scanSources();
  if (outside.length) {
    for (const { file, characters } of outside) {
      const named = characters.map(
        (c) => `"${c}" U+${c.codePointAt(0)?.toString(16).toUpperCase()}`,
      );
      console.error(`${file}: ${named.join(', ')}`);
    }
    console.error(
      'font subset: these texts draw characters the cut Persian faces lack: ' +
        'add them to KEPT_CODE_POINTS in scripts/font_subset.ts or write them otherwise',
    );
    process.exit(1);
  }
  if (process.argv.includes('--check')) {
    const missing = faces().filter((face) => !fs.existsSync(path.join(OUTPUT_DIR, face)));
    if (missing.length) {
      console.error(
        `font subset: missing ${missing.join(', ')}: run npx tsx scripts/font_subset.ts`,
      );
      process.exit(1);
    }
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build tool
  const subset = require('subset-font') as SubsetFont;
  const text = [...KEPT_CODE_POINTS].map((code) => String.fromCodePoint(code)).join('');
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const sizes: string[] = [];
  for (const face of faces()) {
    const cut = await subset(fs.readFileSync(path.join(FONTS, face)), text, {
      targetFormat: 'woff2',
    });
    const target = path.join(OUTPUT_DIR, face);
    if (!fs.existsSync(target) || !fs.readFileSync(target).equals(cut))
      fs.writeFileSync(target, cut);
    sizes.push(`${(cut.length / 1024).toFixed(1)}`);
  }
  console.log(`font subset: ${sizes.length} Persian faces cut to ${sizes.join(', ')} KiB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`font subset failed: ${(error as Error).message}`);
    process.exit(1);
  });
}
