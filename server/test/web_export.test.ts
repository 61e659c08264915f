import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { charactersOutside, scanSources } from '../../scripts/font_subset';
import { glyphNamesIn } from '../../scripts/icon_subset';
import {
  EAGER_COMPILE_HINT,
  finishExport,
  initialScripts,
  fontAddresses,
  withFontPreloads,
} from '../../scripts/post_export';
import { EARLY_PRESS_ELEMENT, EARLY_PRESS_SCRIPT } from '../../scripts/early_press';
import { withPrerenderedApp } from '../../scripts/prerender';
import { inlineScriptHashes } from '../src/pages/panel';

// The steps around the web export: the icon glyphs the sources use, the app's first frame and
// the font preloads written into index.html, and the precompressed files the server sends.

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-web-export-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

const BUNDLE = '/panel/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const REGULAR = '/panel/assets/assets/fonts/IRANSans-Regular.aaaa.woff2';
const ICONS = '/panel/assets/node_modules/icons/MaterialCommunityIcons.bbbb.ttf';

const HTML = [
  '<!doctype html>',
  '<html lang="fa" dir="rtl">',
  '  <head>',
  '    <title>تاویسا</title>',
  '  <link rel="icon" href="/panel/favicon.ico" /></head>',
  '  <body><div id="root"></div>',
  `  <script src="${BUNDLE}" defer></script>`,
  '</body></html>',
].join('\n');

function exportFolder(name: string, files: Record<string, string | Buffer>): string {
  const root = path.join(work, name);
  for (const [address, body] of Object.entries(files)) {
    const file = path.join(root, address.replace(/^\/panel\//, ''));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
  }
  return root;
}

function bundleRegistering(...fonts: string[]): string {
  return `${fonts.map((font, i) => `__d(function(g,r,i,a,m,e,d){m.exports="${font}"},${i},[]);`).join('\n')}\n${'var a = "ورود";\n'.repeat(300)}`;
}

describe('fonts a bundle registers', () => {
  it('finds each font address once and nothing else', () => {
    const bundle = `${bundleRegistering(REGULAR, ICONS, REGULAR)} x="/panel/assets/logo.png"; y="not/a/font.woff2x";`;
    assert.deepEqual(fontAddresses(bundle), [REGULAR, ICONS]);
  });
});

describe('font preloads in index.html', () => {
  it('are written before </head> with the font type and CORS mode fonts are fetched in', () => {
    const html = withFontPreloads(HTML, [REGULAR, ICONS]);
    const head = html.slice(0, html.indexOf('</head>'));
    assert.match(
      head,
      new RegExp(`<link rel="preload" href="${REGULAR}" as="font" type="font/woff2" crossorigin`),
    );
    assert.match(head, /as="font" type="font\/ttf" crossorigin/);
    assert.ok(html.includes('<link rel="icon" href="/panel/favicon.ico" />'));
  });

  it('replace the ones an earlier run wrote', () => {
    const twice = withFontPreloads(withFontPreloads(HTML, [REGULAR, ICONS]), [REGULAR]);
    assert.equal(twice.match(/rel="preload"/g)?.length, 1);
    assert.equal(twice, withFontPreloads(HTML, [REGULAR]));
  });
});

describe('finishing an export', () => {
  it('preloads the registered fonts, smallest first, and precompresses what the server compresses', async () => {
    const script = bundleRegistering(ICONS, REGULAR);
    const root = exportFolder('complete', {
      '/panel/index.html': HTML,
      [BUNDLE]: script,
      [`${BUNDLE}.map`]: '{"version":3}'.padEnd(4000, ' '),
      [REGULAR]: Buffer.alloc(3000, 1),
      [ICONS]: Buffer.alloc(9000, 2),
      '/panel/assets/logo.png': Buffer.alloc(5000, 3),
      '/panel/small.js': 'void 0;',
    });
    const { fonts } = await finishExport(root);
    assert.deepEqual(fonts, [REGULAR, ICONS]);
    const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    assert.ok(html.indexOf(REGULAR) < html.indexOf(ICONS));

    const bundleFile = path.join(root, BUNDLE.replace('/panel/', ''));
    const sent = EAGER_COMPILE_HINT + script;
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${bundleFile}.br`)).toString(), sent);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${bundleFile}.gz`)).toString(), sent);
    const iconFile = path.join(root, ICONS.replace('/panel/', ''));
    assert.ok(fs.existsSync(`${iconFile}.br`), 'TrueType fonts are compressed');
    for (const plain of [
      REGULAR.replace('/panel/', ''),
      'assets/logo.png',
      'small.js',
      `${BUNDLE.replace('/panel/', '')}.map`,
    ]) {
      assert.ok(!fs.existsSync(path.join(root, `${plain}.br`)), `${plain} stays as it is`);
    }
  });

  it('reads every script index.html loads at start, and no chunk loaded later; every script carries the compile hint', async () => {
    const runtime = '/panel/_expo/static/js/web/__expo-metro-runtime-0123.js';
    const common = '/panel/_expo/static/js/web/__common-4567.js';
    const later = '/panel/_expo/static/js/web/screen_registry-89ab.js';
    const LATER_FONT = '/panel/assets/assets/fonts/IRANSans-Bold.cccc.woff2';
    const html = HTML.replace(
      `  <script src="${BUNDLE}" defer></script>`,
      [runtime, common, BUNDLE].map((src) => `  <script src="${src}" defer></script>`).join('\n'),
    );
    const root = exportFolder('chunked', {
      '/panel/index.html': html,
      [runtime]: 'var runtime = 1;',
      [common]: bundleRegistering(ICONS),
      [BUNDLE]: bundleRegistering(REGULAR),
      [later]: bundleRegistering(LATER_FONT),
      [`${later}.map`]: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      [REGULAR]: Buffer.alloc(3000, 1),
      [ICONS]: Buffer.alloc(9000, 2),
      [LATER_FONT]: Buffer.alloc(3000, 4),
    });
    const { fonts } = await finishExport(root);
    assert.deepEqual(fonts, [REGULAR, ICONS]);

    const read = (address: string) =>
      fs.readFileSync(path.join(root, address.replace('/panel/', '')), 'utf8');
    assert.equal(read(runtime), `${EAGER_COMPILE_HINT}var runtime = 1;`);
    assert.equal(read(later), EAGER_COMPILE_HINT + bundleRegistering(LATER_FONT));
    // The hint's line shifts every mapping of the chunk by one line.
    assert.equal(JSON.parse(read(`${later}.map`)).mappings, ';AAAA;AACA');
    const laterFile = path.join(root, later.replace('/panel/', ''));
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${laterFile}.gz`)).toString(), read(later));

    // Finishing the export again adds nothing.
    await finishExport(root);
    assert.equal(read(later), EAGER_COMPILE_HINT + bundleRegistering(LATER_FONT));
    assert.equal(JSON.parse(read(`${later}.map`)).mappings, ';AAAA;AACA');
  });

  it("the app's build adds its start scripts, in order, once the first frame is painted, compiled eagerly", async () => {
    const runtime = '/panel/_expo/static/js/web/__expo-metro-runtime-0123.js';
    const html = HTML.replace(
      `  <script src="${BUNDLE}" defer></script>`,
      [runtime, BUNDLE].map((src) => `  <script src="${src}" defer></script>`).join('\n'),
    );
    const root = exportFolder('app build', {
      '/panel/index.html': html,
      [runtime]: 'var runtime = 1;',
      [BUNDLE]: bundleRegistering(REGULAR),
      [REGULAR]: Buffer.alloc(3000, 1),
    });
    const page = () => fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    const read = (address: string) =>
      fs.readFileSync(path.join(root, address.replace('/panel/', '')), 'utf8');
    for (let run = 1; run <= 2; run++) {
      // Twice: a second run finds the scripts in the loader and changes nothing.
      const { fonts } = await finishExport(root, { fontsRequired: true, appBuild: true });
      assert.deepEqual(fonts, [REGULAR], 'the fonts of the scripts the loader adds are preloaded');
      assert.ok(!/<script[^>]*\ssrc=/.test(page()), 'the page names no script itself');
      assert.equal(page().match(/id="start-scripts"/g)?.length, 1);
      assert.deepEqual(initialScripts(page()), [runtime, BUNDLE]);
      assert.equal(read(BUNDLE), EAGER_COMPILE_HINT + bundleRegistering(REGULAR));
    }
  });

  it("refuses the app's export when its first scripts register no font", async () => {
    const root = exportFolder('fontless', {
      '/panel/index.html': HTML,
      [BUNDLE]: 'var nothing = 0;',
    });
    await assert.rejects(finishExport(root, { fontsRequired: true }), /register no font/);
  });

  it('refuses an export that lacks a font its bundle registers', async () => {
    const root = exportFolder('incomplete', {
      '/panel/index.html': HTML,
      [BUNDLE]: bundleRegistering(REGULAR),
    });
    await assert.rejects(finishExport(root), /IRANSans-Regular\.aaaa\.woff2/);
  });
});

describe("the app's first frame written into index.html", () => {
  const PAGE = [
    '<!doctype html>',
    '<html lang="fa" dir="rtl">',
    '  <head>',
    '    <style id="expo-reset">#root { display: flex; }</style>',
    '  </head>',
    '  <body>',
    '    <noscript>جاوااسکریپت</noscript>',
    '    <div id="root">',
    '      <div class="splash" role="status"><img src="splash_logo.png" alt="" /><div class="spinner"></div></div>',
    '    </div>',
    `  <script src="${BUNDLE}" defer></script>`,
    '</body></html>',
  ].join('\n');
  const APP = {
    markup: '<div class="css-view"><input aria-label="نام کاربری" value=""/><div>ورود</div></div>',
    styles: '<style id="react-native-stylesheet">.css-view{display:flex}</style>',
    fontFaces: '@font-face{font-family:"IRANSans";src:url("/panel/a.woff2");font-display:swap}',
  };

  it('puts the markup in the root, marked for hydration, with its styles in the head', () => {
    const html = withPrerenderedApp(PAGE, APP);
    assert.ok(html.includes(`<div id="root" data-prerendered>${APP.markup}</div>`));
    assert.ok(!html.includes('splash'), 'what the root held goes');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // The sheet comes first, as react-native-web places it, so the page's own rules win.
    assert.ok(head.indexOf(APP.styles) < head.indexOf('expo-reset'));
    assert.ok(head.includes(`<style id="expo-generated-fonts">${APP.fontFaces}</style>`));
    for (const kept of ['<noscript>جاوااسکریپت</noscript>', `<script src="${BUNDLE}" defer>`])
      assert.ok(html.includes(kept), kept);
  });

  it('replaces what an earlier run wrote', () => {
    const again = {
      ...APP,
      markup: '<div>دوباره</div>',
      styles: APP.styles.replace('flex', 'none'),
    };
    const twice = withPrerenderedApp(withPrerenderedApp(PAGE, APP), again);
    assert.equal(twice, withPrerenderedApp(PAGE, again));
  });

  it('puts the script that keeps an early press once, just before the root, and the server allows it', () => {
    for (const html of [
      withPrerenderedApp(PAGE, APP),
      withPrerenderedApp(withPrerenderedApp(PAGE, APP), { ...APP, markup: '<div>دوباره</div>' }),
    ]) {
      assert.equal(html.split(EARLY_PRESS_ELEMENT).length, 2, 'written once');
      assert.match(html, /<\/script>\s*<div id="root" data-prerendered>/);
      assert.equal(html.match(/<script(?![^>]*\ssrc=)/g)?.length, 1, 'the only inline script');
      const hash = crypto.createHash('sha256').update(EARLY_PRESS_SCRIPT).digest('base64');
      assert.deepEqual(inlineScriptHashes(html), [`sha256-${hash}`]);
    }
    // It runs with no bundle and must stay small: it comes before the form in every page.
    assert.ok(EARLY_PRESS_SCRIPT.length < 1024, `${EARLY_PRESS_SCRIPT.length} characters`);
    assert.doesNotThrow(() => new Function(EARLY_PRESS_SCRIPT));
  });

  it('keeps markup and styles that hold replacement patterns as they are', () => {
    const dollars = {
      ...APP,
      markup: "<div>$& $1 $'</div>",
      styles: '<style id="react-native-stylesheet">.a{content:"$&"}</style>',
    };
    const html = withPrerenderedApp(PAGE, dollars);
    assert.ok(html.includes(dollars.markup) && html.includes(dollars.styles));
  });

  for (const [name, page, refusal] of [
    ['no root', PAGE.replace('id="root"', 'id="app"'), /one <div id="root">/],
    [
      'two roots',
      PAGE.replace('<noscript>', '<div id="root"></div><noscript>'),
      /one <div id="root">/,
    ],
    ['a root never closed', PAGE.replace(/<\/div>\n {2}<script/, '<script'), /not closed/],
    ['no head', PAGE.replace(/<\/?head>/g, ''), /no <head>/],
  ] as const) {
    it(`refuses a page with ${name}`, () => {
      assert.throws(() => withPrerenderedApp(page, APP), refusal);
    });
  }
});

describe('icon names in the sources', () => {
  const glyphs = { eye: 1, 'eye-off': 2, 'lock-outline': 3, close: 4 };

  for (const [source, names] of [
    ['<Icon name="lock-outline" />', ['lock-outline']],
    ["icon={visible ? 'eye-off' : 'eye'}", ['eye-off', 'eye']],
    ['const icons = { back: `close` };', ['close']],
    ['label: "Close", title: \'lock\', size: eye', []],
    ['"eye-off-outline"', []],
  ] as const) {
    it(`${source} → ${names.join(', ') || 'none'}`, () => {
      assert.deepEqual(glyphNamesIn(source, glyphs).sort(), [...names].sort());
    });
  }
});

describe('characters the cut Persian faces must draw', () => {
  for (const [source, outside] of [
    ['const title = "تغییرات ذخیره نشده‌اند؟";', []],
    ['<Text>«نوبت» ۱۴۰۵–۱۴۰۶…</Text>', []],
    ['const arrow = `بعدی → ${name}`;', ['→']],
    ['// a comment may say → or ±\nconst x = 1;', []],
    ['<Text>۲۵ °C</Text>', ['°']],
    ["const smile = '🙂';", ['🙂']],
  ] as const) {
    it(`${JSON.stringify(source)} → ${outside.join(', ') || 'none outside'}`, () => {
      assert.deepEqual(charactersOutside(source, 'example.tsx'), [...outside]);
    });
  }

  it("finds nothing outside the set in the app's sources", () => {
    assert.deepEqual(scanSources(), []);
  });
});
