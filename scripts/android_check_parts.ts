// What scripts/android_check.ts asserts of the packages whose index the Android build replaces
// with the parts their importers use (metro/package_parts.js): that each stand-in is bundled and
// names every value the bundled importers take from the package, so none reads undefined.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

interface PackageParts {
  package: string;
  importers: string;
  standIn: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's CommonJS table
const { PACKAGE_PARTS } = require('../metro/package_parts') as { PACKAGE_PARTS: PackageParts[] };

const projectRoot = path.resolve(__dirname, '..');

/** The values (not types) a module imports from `specifier`. */
export function importedValues(file: string, specifier: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const from = statement.moduleSpecifier;
    if (!ts.isStringLiteral(from) || from.text !== specifier) continue;
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) names.push('default');
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
      }
    }
  }
  return names;
}

const isImporter = (source: string, importers: string) =>
  importers === 'app' ? !source.includes('node_modules/') : source.startsWith(importers);

/** The stand-in's names, read without running the parts it hands out (each is a getter). */
function standInNames(standIn: string): Set<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS stand-in
  return new Set(Object.keys(require(path.join(projectRoot, 'metro', standIn))));
}

/** For each replaced index: a value an importer in the bundle takes that its stand-in lacks. */
export function partsGaps(sources: string[]): string[] {
  const gaps: string[] = [];
  for (const parts of PACKAGE_PARTS) {
    const named = standInNames(parts.standIn);
    const importers = sources.filter(
      (source) =>
        isImporter(source, parts.importers) &&
        /\.[jt]sx?$/.test(source) &&
        existsSync(path.join(projectRoot, source)),
    );
    if (!sources.includes(`metro/${parts.standIn}`))
      gaps.push(`metro/${parts.standIn} is not bundled`);
    for (const importer of importers) {
      const missing = importedValues(path.join(projectRoot, importer), parts.package).filter(
        (name) => !named.has(name),
      );
      if (missing.length) {
        gaps.push(`${parts.standIn} lacks ${missing.join(', ')} that ${importer} imports`);
      }
    }
  }
  return gaps;
}
