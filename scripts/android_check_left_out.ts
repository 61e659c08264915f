// What scripts/android_check.ts asserts of the modules the Android build leaves out
// (metro/left_out_modules.js): that they stay out of the bundle, and that each stand-in names
// every value the replaced module exports, so no import of the package reads undefined where
// the real module had something.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's CommonJS table
const { REANIMATED_LEFT_OUT, RELEASE_LEFT_OUT } = require('../metro/left_out_modules') as {
  REANIMATED_LEFT_OUT: Map<string, string>;
  RELEASE_LEFT_OUT: Map<string, string>;
};

const projectRoot = path.resolve(__dirname, '..');
export const REANIMATED_SOURCE = 'node_modules/react-native-reanimated/src/';
/** What the release-only stand-in keeps out (the version check's semver). */
const RELEASE_LEFT_OUT_PACKAGES = ['node_modules/semver/'];

function resolveRelative(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return found;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

/** The values (not types) a TypeScript module exports, following `export * from`. */
export function exportedValues(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const from = statement.moduleSpecifier;
      if (!statement.exportClause && from && ts.isStringLiteral(from)) {
        for (const name of exportedValues(resolveRelative(file, from.text))) names.add(name);
      } else if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          if (!element.isTypeOnly) names.add(element.name.text);
        }
      }
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
        }
      } else if (
        (ts.isClassDeclaration(statement) ||
          ts.isFunctionDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        names.add(statement.name.text);
      }
    }
  }
  return [...names];
}

/** Problems with the stand-ins' names: a value of a replaced module that its stand-in lacks. */
export function standInGaps(): string[] {
  const gaps: string[] = [];
  for (const [replaced, standIn] of REANIMATED_LEFT_OUT) {
    const real = exportedValues(path.join(projectRoot, REANIMATED_SOURCE, replaced));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS stand-in
    const named = new Set(Object.keys(require(path.join(projectRoot, 'metro', standIn))));
    const missing = real.filter((name) => !named.has(name));
    if (missing.length) gaps.push(`${standIn} lacks ${missing.join(', ')} of ${replaced}`);
  }
  return gaps;
}

/** The replaced modules (and what only they bring) found in the bundle's sources. */
export function leftOutButBundled(sources: string[]): string[] {
  const replaced = [...REANIMATED_LEFT_OUT.keys()].map((file) => REANIMATED_SOURCE + file);
  // A replaced index stands for its whole folder, none of which anything else imports.
  const folders = replaced.map((file) => path.posix.dirname(file) + '/');
  return sources.filter(
    (source) =>
      folders.some((folder) => source.startsWith(folder)) ||
      RELEASE_LEFT_OUT_PACKAGES.some((prefix) => source.startsWith(prefix)),
  );
}

/** The stand-ins' own modules, which the bundle must hold in place of the replaced ones. */
export function standInModules(): string[] {
  return [...new Set([...REANIMATED_LEFT_OUT.values(), ...RELEASE_LEFT_OUT.values()])].map(
    (name) => `metro/${name}`,
  );
}
