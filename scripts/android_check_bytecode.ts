// Reading `hermesc -dump-bytecode` output: the global string table and, per function, the
// strings its instructions use. The release bundle is not minified before Hermes compiles it,
// so functions keep their source names (an async method's body is `?anon_N_<name>`).
import { readFileSync } from 'node:fs';

export type BytecodeFunction = { name: string; strings: Set<string> };

export type Bytecode = {
  /** "Bytecode version number" of the file. */
  version: number | null;
  /** Every string and identifier of the global table. */
  strings: Set<string>;
  functions: BytecodeFunction[];
};

const FUNCTION_START = /^Function<(.*)>\(/;
const TABLE_ENTRY = /^[is]\d+\[[^\]]*\](?: #[0-9A-F]+)?: (.*)$/;
const QUOTED = /"((?:[^"\\]|\\.)*)"/g;

export function readBytecodeDump(file: string): Bytecode {
  const lines = readFileSync(file, 'utf8').split('\n');
  const version = /Bytecode version number: (\d+)/.exec(lines.slice(0, 10).join('\n'));
  const strings = new Set<string>();
  const functions: BytecodeFunction[] = [];
  let current: BytecodeFunction | null = null;
  for (const line of lines) {
    const start = FUNCTION_START.exec(line);
    if (start) {
      current = { name: start[1], strings: new Set() };
      functions.push(current);
      continue;
    }
    if (current) {
      for (const match of line.matchAll(QUOTED)) current.strings.add(match[1]);
      continue;
    }
    const entry = TABLE_ENTRY.exec(line);
    if (entry) strings.add(entry[1]);
  }
  return { version: version ? Number(version[1]) : null, strings, functions };
}

/** The functions whose source name is `name`, or whose async body is named after it. */
export function functionsNamed(bytecode: Bytecode, name: string): BytecodeFunction[] {
  const body = new RegExp(`^\\?anon_\\d+_${name}$`);
  return bytecode.functions.filter((fn) => fn.name === name || body.test(fn.name));
}

/** The strings of `needed` that none of `functions` uses. */
export function missingStrings(functions: BytecodeFunction[], needed: string[]): string[] {
  return needed.filter((text) => !functions.some((fn) => fn.strings.has(text)));
}

/** Some one function uses every string of `needed`. */
export function oneFunctionUsesAll(bytecode: Bytecode, needed: string[]): boolean {
  return bytecode.functions.some((fn) => needed.every((text) => fn.strings.has(text)));
}
