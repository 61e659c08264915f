import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { finishExport } from '../scripts/post_export';

// The two web exports the bench serves: the app, built as `npm run build:web` builds it, and a
// blank Expo app (the SDK's blank template plus one text field, so that "ready for typing"
// means the same on both) built from the same node_modules. Both are exported under /panel/.

export const PROJECT = path.resolve(__dirname, '..');

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      experiments: { baseUrl: '/panel' },
    },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, TextInput, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <TextInput accessibilityLabel="name" placeholder="name" />',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  // node_modules is a link to the project's: Metro must be allowed to read where it points.
  'metro.config.js': [
    "const fs = require('node:fs');",
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string | undefined> = {},
): void {
  try {
    execFileSync(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string };
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${failed.stdout ?? ''}${failed.stderr ?? ''}`,
    );
  }
}

function buildWebCommand(): string {
  const scripts = JSON.parse(fs.readFileSync(path.join(PROJECT, 'package.json'), 'utf8')).scripts;
  return String(scripts['build:web']);
}

/** The Expo settings (EXPO_...=value) that the build:web script exports with. */
export function exportSettings(command = buildWebCommand()): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const match of command.matchAll(/\b(EXPO_[A-Z0-9_]+)=(\S+)/g)) settings[match[1]] = match[2];
  return settings;
}

/**
 * The app's web export in `<dir>/panel`: the "build:web" script of package.json as it stands
 * (its settings and its post-export step), writing to that folder instead of dist/panel.
 */
export function buildApp(dir: string): string {
  const out = path.join(dir, 'panel');
  const command = buildWebCommand();
  if (!command.includes('dist/panel'))
    throw new Error(`the build:web script does not name dist/panel: ${command}`);
  const bin = path.join(PROJECT, 'node_modules', '.bin');
  run('sh', ['-c', command.split('dist/panel').join(out)], PROJECT, {
    PATH: `${bin}${path.delimiter}${process.env.PATH}`,
  });
  return out;
}

/**
 * The blank app's web export in `<dir>/panel`, from its sources written to `<dir>/src`, with
 * the same Expo settings as the app's (tree shaking, when the app's build uses it).
 */
export function buildBlankApp(dir: string): string {
  const source = path.join(dir, 'src');
  fs.mkdirSync(source, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES))
    fs.writeFileSync(path.join(source, name), text);
  fs.symlinkSync(path.join(PROJECT, 'node_modules'), path.join(source, 'node_modules'), 'dir');
  const out = path.join(dir, 'panel');
  run(
    path.join(PROJECT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out],
    source,
    exportSettings(),
  );
  return out;
}

/** The blank app's export finished as the app's is (precompressed files), so both are served alike. */
export async function finishBlankApp(out: string): Promise<void> {
  await finishExport(out);
}

/**
 * The Android exports scripts/android_check.sh makes: the Hermes bundle compiled as a release
 * build compiles it (with a source map, which takes the debug information out of the bytecode)
 * and the same bundle as plain JS, which scripts/android_figures.ts runs to count modules.
 */
export function buildAndroid(dir: string): { hermes: string; plain: string } {
  const expo = path.join(PROJECT, 'node_modules', '.bin', 'expo');
  const hermes = path.join(dir, 'hermes');
  const plain = path.join(dir, 'plain');
  run(expo, ['export', '-p', 'android', '--source-maps', '--output-dir', hermes], PROJECT);
  run(expo, ['export', '-p', 'android', '--no-bytecode', '--output-dir', plain], PROJECT);
  return { hermes, plain };
}
