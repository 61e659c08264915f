// The Android start's two figures with their targets, from the two exports android_check.sh
// makes (the Hermes bundle a release embeds, and the same bundle as plain JS):
//
//   tsx scripts/android_figures.ts <Hermes export folder> <plain-JS export folder>
//
// A missed target is reported, not failed; the check fails only when the count cannot be made
// (the login form never drew in the sandbox). npm run bench prints the same figures.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { countModules, exportedBundle, modulePaths } from './android_module_count';

export const BUNDLE_TARGET_BYTES = 4_000_000;
/** The share of the bundle's modules that may run before the login form's first frame. */
export const MODULES_RUN_TARGET = 0.42;
/**
 * Modules that must not run before the login form's first frame: the toolkit's index runs every
 * one of its components (src/widgets/paper.ts takes the few the app uses by path).
 */
const NOT_AT_START = ['node_modules/react-native-paper/src/index.tsx'];

export interface AndroidFigures {
  bundleBytes: number;
  modules: number;
  ranAtEvaluation: number;
  /** 0 when the login form never drew in the sandbox. */
  ranBeforeFrame: number;
  /** Those of NOT_AT_START that ran before the first frame; null without the export's map. */
  ranTooEarly: string[] | null;
  errors: string[];
}

export async function androidFigures(hermesDir: string, plainDir: string): Promise<AndroidFigures> {
  const bundleBytes = statSync(exportedBundle(path.resolve(hermesDir))).size;
  const plainBundle = exportedBundle(path.resolve(plainDir));
  const plainSource = readFileSync(plainBundle, 'utf8');
  const count = await countModules(plainSource);
  const mapFile = `${plainBundle}.map`;
  const ranPaths = new Set(count.ranIds.map(modulePaths(plainSource, mapFile)));
  return {
    bundleBytes,
    modules: count.total,
    ranAtEvaluation: count.ranAtEvaluation,
    ranBeforeFrame: count.ranBeforeFrame,
    ranTooEarly: existsSync(mapFile) ? NOT_AT_START.filter((module) => ranPaths.has(module)) : null,
    errors: count.errors,
  };
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const [hermesDir, plainDir] = process.argv.slice(2);
  if (!hermesDir || !plainDir) {
    console.error('usage: tsx scripts/android_figures.ts <Hermes export> <plain-JS export>');
    process.exit(2);
  }
  const figures = await androidFigures(hermesDir, plainDir);
  console.log(
    `figure  Android Hermes bundle: ${(figures.bundleBytes / 1e6).toFixed(2)} MB ` +
      `(target ≤ ${BUNDLE_TARGET_BYTES / 1e6} MB: ` +
      `${verdict(figures.bundleBytes <= BUNDLE_TARGET_BYTES)})`,
  );
  if (!figures.ranBeforeFrame) {
    console.log(
      'FAIL  modules run before the first frame: the login form never drew in the sandbox' +
        (figures.errors.length ? ` (${figures.errors.slice(0, 3).join(' | ')})` : ''),
    );
    process.exit(1);
  }
  const share = figures.ranBeforeFrame / figures.modules;
  console.log(
    `figure  Android modules run before the first frame: ${figures.ranBeforeFrame} of ` +
      `${figures.modules} (${(100 * share).toFixed(0)} %; target ≤ ${100 * MODULES_RUN_TARGET} %: ` +
      `${verdict(share <= MODULES_RUN_TARGET)}; ${figures.ranAtEvaluation} at evaluation)`,
  );
  const tooEarly = figures.ranTooEarly;
  console.log(
    tooEarly === null
      ? 'FAIL  modules run before the first frame: the plain-JS export has no source map to name them'
      : tooEarly.length
        ? `FAIL  run before the first frame: ${tooEarly.join(', ')}`
        : `ok    not run before the first frame: ${NOT_AT_START.join(', ')}`,
  );
  process.exit(tooEarly?.length === 0 ? 0 : 1);
}

if (require.main === module) void main();
