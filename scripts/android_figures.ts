// The Android start's two figures with their targets, from the two exports android_check.sh
// makes (the Hermes bundle a release embeds, and the same bundle as plain JS):
//
//   tsx scripts/android_figures.ts <Hermes export folder> <plain-JS export folder>
//
// A missed target is reported, not failed; the check fails only when the count cannot be made
// (the login form never drew in the sandbox).
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { countModules, exportedBundle } from './android_module_count';

const BUNDLE_TARGET_BYTES = 4_000_000;
const MODULES_RUN_TARGET = 0.5;

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const [hermesDir, plainDir] = process.argv.slice(2);
  if (!hermesDir || !plainDir) {
    console.error('usage: tsx scripts/android_figures.ts <Hermes export> <plain-JS export>');
    process.exit(2);
  }
  const bundleBytes = statSync(exportedBundle(path.resolve(hermesDir))).size;
  console.log(
    `figure  Android Hermes bundle: ${(bundleBytes / 1e6).toFixed(2)} MB ` +
      `(target ≤ ${BUNDLE_TARGET_BYTES / 1e6} MB: ${verdict(bundleBytes <= BUNDLE_TARGET_BYTES)})`,
  );

  const count = await countModules(readFileSync(exportedBundle(path.resolve(plainDir)), 'utf8'));
  if (!count.ranBeforeFrame) {
    console.log(
      'FAIL  modules run before the first frame: the login form never drew in the sandbox' +
        (count.errors.length ? ` (${count.errors.slice(0, 3).join(' | ')})` : ''),
    );
    process.exit(1);
  }
  const share = count.ranBeforeFrame / count.total;
  console.log(
    `figure  Android modules run before the first frame: ${count.ranBeforeFrame} of ` +
      `${count.total} (${(100 * share).toFixed(0)} %; target ≤ ${100 * MODULES_RUN_TARGET} %: ` +
      `${verdict(share <= MODULES_RUN_TARGET)}; ${count.ranAtEvaluation} at evaluation)`,
  );
  process.exit(0);
}

void main();
