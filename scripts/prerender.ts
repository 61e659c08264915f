// Writes the app's first frame, the login form, into a web export's index.html (run by
// "build:web" after `expo export` and before the post-export step):
//
//   npx tsx scripts/prerender.ts dist/panel
//
// The form then shows and takes typing before the app's script has arrived; the script
// hydrates it (src/platform/prerendered_page.web.ts). Every address of the panel gets this
// page, which is right because the app always starts at the login form, whatever the address
// and whatever the device stores.
//
// How the markup is made: Expo's own Metro, started as `expo export` starts it, bundles
// scripts/prerender_app.ts for Node and runs it here. That bundle has the web build's
// transforms, module resolution (react-native-web, the `.web.ts` twins) and asset addresses,
// so the markup is the tree the browser's first render produces; react and react-dom are
// Node's own. (Expo's static web output would do the same, but only for apps built on its
// file-based router, which this app is not.)
import fs from 'node:fs';
import path from 'node:path';

import { PRERENDERED_MARK } from '../src/platform/prerendered_page.web';
import { EARLY_PRESS_ELEMENT, EARLY_PRESS_ID } from './early_press';
import type { PrerenderedApp } from './prerender_app';

const PROJECT = path.resolve(__dirname, '..');
const RENDER_MODULE = path.join(__dirname, 'prerender_app.ts');

/** The range of the element that opens at `start`, counting nested <div>s. */
function divRange(html: string, start: number): [number, number] {
  const tags = /<div\b[^>]*>|<\/div>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
    depth += tag[0].startsWith('</') ? -1 : 1;
    if (depth === 0) return [start, tag.index + tag[0].length];
  }
  throw new Error('index.html: the root element is not closed');
}

// The elements this step writes: react-native-web's sheet, expo-font's faces and the script
// that keeps an early press.
const WRITTEN_ELEMENTS = new RegExp(
  String.raw`\s*(?:<style id="(?:react-native-stylesheet|expo-generated-fonts)">[\s\S]*?</style>|<script id="${EARLY_PRESS_ID}">[\s\S]*?</script>)`,
  'g',
);

/**
 * index.html with the app's markup in its root element (in place of what it held), marked for
 * hydration, the script that keeps a press made before the app runs just before it, and the
 * markup's styles and font faces in its head, replacing an earlier run's.
 */
export function withPrerenderedApp(html: string, app: PrerenderedApp): string {
  const cleaned = html.replace(WRITTEN_ELEMENTS, '');
  const roots = [...cleaned.matchAll(/<div id="root"[^>]*>/g)];
  if (roots.length !== 1) throw new Error('index.html must hold one <div id="root">');
  if (!/<head>/.test(cleaned) || !cleaned.includes('</head>'))
    throw new Error('index.html has no <head>');
  const [start, end] = divRange(cleaned, roots[0].index);
  const root = `${EARLY_PRESS_ELEMENT}\n    <div id="root" ${PRERENDERED_MARK}>${app.markup}</div>`;
  // Where the browser's react-native-web puts its sheet (first in the head, so the page's own
  // rules come after it) and where expo-font puts its faces (last).
  const fontFaces = `<style id="expo-generated-fonts">${app.fontFaces}</style>`;
  return `${cleaned.slice(0, start)}${root}${cleaned.slice(end)}`
    .replace(/<head>/, () => `<head>\n    ${app.styles}`)
    .replace(/\s*<\/head>/, () => `\n    ${fontFaces}\n  </head>`);
}

/** Bundles scripts/prerender_app.ts with Expo's Metro for Node and renders the app. */
export async function renderApp(projectRoot = PROJECT): Promise<PrerenderedApp> {
  /* eslint-disable @typescript-eslint/no-require-imports -- Expo's command-line internals */
  const { setNodeEnv, loadEnvFiles } = require('@expo/cli/build/src/utils/nodeEnv');
  const { DevServerManager } = require('@expo/cli/build/src/start/server/DevServerManager');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // As `expo export` prepares them: a production build, with the project's .env files.
  process.env.NODE_ENV = 'production';
  setNodeEnv('production');
  loadEnvFiles(projectRoot);
  const manager = await DevServerManager.startMetroAsync(projectRoot, {
    minify: false,
    mode: 'production',
    port: 8081,
    isExporting: true,
    location: {},
  });
  try {
    const server = manager.getDefaultDevServer();
    const module = (await server.ssrLoadModule(RENDER_MODULE, {
      mode: 'production',
      platform: 'web',
      isExporting: true,
    })) as { renderApp: () => Promise<PrerenderedApp> };
    // Expo wraps the bundle's functions: each answers a promise.
    return await module.renderApp();
  } finally {
    await manager.stopAsync();
  }
}

export async function prerenderExport(root: string): Promise<PrerenderedApp> {
  const indexFile = path.join(root, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const app = await renderApp();
  fs.writeFileSync(indexFile, withPrerenderedApp(html, app));
  return app;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/prerender.ts <web export folder>');
    process.exit(2);
  }
  prerenderExport(path.resolve(root)).then(
    (app) => {
      console.log(`prerender: ${app.markup.length} characters of markup written into ${root}`);
      // Metro's workers may hold the process open after stopping.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(`prerender failed: ${(error as Error).stack ?? error}`);
      process.exit(1);
    },
  );
}
