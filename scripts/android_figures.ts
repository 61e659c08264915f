// The Android start's two figures with their targets, from the two exports android_check.sh
// makes (the Hermes bundle a release embeds, and the same bundle as plain JS):
//
//   tsx scripts/android_figures.ts <Hermes export folder> <plain-JS export folder>
//
// A missed target is reported, not failed; the check fails only when the count cannot be made
// (the login form never drew in the sandbox). npm run bench prints the same figures.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { countModules, exportedBundle } from './android_module_count';

export const BUNDLE_TARGET_BYTES = 4_000_000;
/** The share of the bundle's modules that may run before the login form's first frame. */
export const MODULES_RUN_TARGET = 0.5;

export interface AndroidFigures {
  bundleBytes: number;
  modules: number;
  ranAtEvaluation: number;
  /** 0 when the login form never drew in the sandbox. */
  ranBeforeFrame: number;
  errors: string[];
}

export async function androidFigures(hermesDir: string, plainDir: string): Promise<AndroidFigures> {
  const bundleBytes = statSync(exportedBundle(path.resolve(hermesDir))).size;
  const count = await countModules(readFileSync(exportedBundle(path.resolve(plainDir)), 'utf8'));
  return {
    bundleBytes,
    modules: count.total,
    ranAtEvaluation: count.ranAtEvaluation,
    ranBeforeFrame: count.ranBeforeFrame,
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
  process.exit(0);
}

if (require.main === module) void main();
