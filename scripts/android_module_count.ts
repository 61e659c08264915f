// How many of the Android bundle's modules run before the login screen's first frame: the plain-JS
// export (`expo export -p android --no-bytecode`, the same modules Hermes compiles) evaluated in a
// Node sandbox whose native side is stubbed, then started as the phone starts it
// (AppRegistry.runApplication on Fabric) until the root commits a tree that shows the login form.
//
//   tsx scripts/android_module_count.ts <plain-JS export folder> [--list]
//
// Prints how many ran at evaluation and before the first frame and, with --list, the latter's
// paths (from the source map, when exported with --source-maps). Exits 1 when the login form
// never drew. scripts/android_figures.ts prints the figure in `npm run check:android`.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { clearInterval, clearTimeout, setInterval, setTimeout } from 'node:timers';
import vm from 'node:vm';

/** Texts of the login form; the first frame is the first commit that holds one of them. */
const LOGIN_TEXTS = ['ورود'];
/** How long the sandbox may take to reach that frame (its timers are real). */
const FRAME_TIMEOUT_MS = 5_000;

/** Native modules a release build does not have (their presence means a development client). */
const ABSENT_IN_RELEASE = ['ExpoGo', 'ExpoDevMenu', 'ExpoDevLauncher'];

type Factory = (...args: unknown[]) => unknown;
type Define = (factory: Factory, moduleId: number, dependencies?: number[]) => void;

export interface ModuleCount {
  total: number;
  ranAtEvaluation: number;
  ranBeforeFrame: number;
  ranIds: number[];
  drawnTexts: string[];
  errors: string[];
}

/**
 * A value that answers every use: native modules, view configs and constants nobody reads. It is
 * also a promise of nothing, as native methods are asynchronous more often than not.
 */
function anything(): unknown {
  const handler: ProxyHandler<Factory> = {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'then') {
        return (resolve?: (value: unknown) => unknown) => Promise.resolve(resolve?.(undefined));
      }
      if (key === Symbol.iterator) return function* nothing() {};
      if (key === 'length') return 0;
      if (key === 'toString' || key === 'valueOf') return () => '';
      return anything();
    },
    apply: () => anything(),
    construct: () => anything() as object,
    has: () => true,
  };
  return new Proxy(function stub() {}, handler);
}

/**
 * Reanimated's static feature flags as a release build compiles them into its native module:
 * the package's defaults, with the app's own from package.json (`reanimated.staticFeatureFlags`).
 * A stub answering every flag as on would run what a phone never does (the CSS animations of SVG
 * components, for one).
 */
function reanimatedStaticFlags(): Record<string, boolean> {
  const root = path.resolve(__dirname, '..');
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const defaults = read(
    require.resolve('react-native-reanimated/src/featureFlags/staticFlags.json', { paths: [root] }),
  ) as Record<string, boolean>;
  const own = (read(path.join(root, 'package.json')).reanimated ?? {}) as {
    staticFeatureFlags?: Record<string, boolean>;
  };
  return { ...defaults, ...own.staticFeatureFlags };
}

function reanimatedModule(): unknown {
  const flags = reanimatedStaticFlags();
  const rest = anything() as Record<string | symbol, unknown>;
  return new Proxy(rest, {
    get: (target, key) =>
      key === 'getStaticFeatureFlag' ? (name: string) => flags[name] === true : target[key],
  });
}

class EventEmitterStub {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

/** Native modules whose answers the start-up path reads and must make sense. */
function expoModules(): Record<string, unknown> {
  return {
    // Fonts load as on a phone: the asset resolves to a local file, the loader takes it.
    ExpoFontLoader: {
      getLoadedFonts: () => [],
      loadAsync: async () => {},
    },
    ExpoAsset: {
      downloadAsync: async (uri: string) => uri,
    },
  };
}

interface FabricNode {
  viewName: string;
  props: Record<string, unknown>;
  children: FabricNode[];
  instanceHandle: unknown;
}

type DispatchEvent = (instanceHandle: unknown, type: string, event: object) => void;

/** Events a phone sends on its own after a view first appears, which the first frame waits on. */
const NATIVE_FIRST_EVENTS: Record<string, { type: string; event: object }> = {
  // Until the provider reports the window's insets, it draws none of its children.
  RNCSafeAreaProvider: {
    type: 'topInsetsChange',
    event: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: 411, height: 914 },
    },
  },
};

function textsOf(node: FabricNode | undefined, into: string[]): string[] {
  if (!node) return into;
  if (typeof node.props?.text === 'string') into.push(node.props.text);
  for (const child of node.children ?? []) textsOf(child, into);
  return into;
}

/**
 * Fabric's UI manager, keeping just enough of the tree to read the texts it shows and answering
 * the views that wait on a native event.
 */
function fabricStub(onCommit: (texts: string[]) => void): Record<string, unknown> {
  let dispatchEvent: DispatchEvent | undefined;
  const answered = new Set<unknown>();
  const copy = (n: FabricNode, props: unknown, children: FabricNode[]): FabricNode => ({
    ...n,
    props: { ...n.props, ...(props as object) },
    children,
  });
  const manager: Record<string, unknown> = {
    createNode: (
      _tag: number,
      viewName: string,
      _root: number,
      props: unknown,
      instanceHandle: unknown,
    ): FabricNode => {
      const first = NATIVE_FIRST_EVENTS[viewName];
      if (first && !answered.has(instanceHandle)) {
        answered.add(instanceHandle);
        setTimeout(() => dispatchEvent?.(instanceHandle, first.type, first.event), 0);
      }
      return {
        viewName,
        props: (props ?? {}) as Record<string, unknown>,
        children: [],
        instanceHandle,
      };
    },
    cloneNode: (n: FabricNode) => copy(n, {}, [...n.children]),
    cloneNodeWithNewChildren: (n: FabricNode) => copy(n, {}, []),
    cloneNodeWithNewProps: (n: FabricNode, props: unknown) => copy(n, props, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n: FabricNode, props: unknown) => copy(n, props, []),
    createChildSet: () => [] as FabricNode[],
    appendChild: (parent: FabricNode, child: FabricNode) => parent.children.push(child),
    appendChildToSet: (set: FabricNode[], child: FabricNode) => set.push(child),
    completeRoot: (_root: number, children: FabricNode[]) => {
      const texts: string[] = [];
      for (const child of children) textsOf(child, texts);
      onCommit(texts);
    },
    registerEventHandler: (handler: DispatchEvent) => {
      dispatchEvent = handler;
    },
  };
  return new Proxy(manager, {
    get: (target, key) => (key in target ? target[key as string] : anything()),
  });
}

/** Native modules by name: those given, none of the absent ones, a stub for every other. */
function registry(given: Record<string, unknown>): Record<string, unknown> {
  return new Proxy(given, {
    get: (target, key) =>
      key in target
        ? target[key as string]
        : ABSENT_IN_RELEASE.includes(key as string)
          ? undefined
          : anything(),
  });
}

/**
 * The sandbox's timers: Node's, each one kept so that all can be cleared once the count is made
 * (the app's own intervals would otherwise keep the process alive).
 */
function sandboxTimers() {
  const pending = new Set<NodeJS.Timeout>();
  const keep = (timer: NodeJS.Timeout) => (pending.add(timer), timer);
  return {
    globals: {
      setTimeout: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        keep(setTimeout(() => run(...args), ms)),
      setInterval: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        keep(setInterval(() => run(...args), ms)),
      clearTimeout: (timer: NodeJS.Timeout) => (pending.delete(timer), clearTimeout(timer)),
      clearInterval: (timer: NodeJS.Timeout) => (pending.delete(timer), clearInterval(timer)),
    },
    clearAll() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

function sandboxGlobals(
  onCommit: (texts: string[]) => void,
  errors: string[],
  timers: ReturnType<typeof sandboxTimers>['globals'],
) {
  const note =
    (prefix: string) =>
    (...values: unknown[]) =>
      errors.push(`${prefix}: ${values.map(String).join(' ').slice(0, 300)}`);
  const modules = expoModules();
  // React batches updates in microtasks and the scheduler falls back to setImmediate, which
  // React Native shims with these two host modules: stubbed, nothing would ever render.
  const turboModules: Record<string, unknown> = {
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        timers.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: NodeJS.Timeout) => timers.clearTimeout(handle),
    },
  };
  const sandbox: Record<string, unknown> = {
    console: { log() {}, info() {}, debug() {}, warn() {}, error: note('console.error') },
    ...timers,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    nativeModuleProxy: registry({}),
    __turboModuleProxy: (name: string) => registry(turboModules)[name],
    nativeFabricUIManager: fabricStub(onCommit),
    RN$Bridgeless: true,
    RN$handleException: (error: unknown) => {
      errors.push(`uncaught: ${String((error as Error)?.stack ?? error).slice(0, 400)}`);
      return true;
    },
    RN$registerCallableModule: () => {},
    nativeLoggingHook: () => {},
    __workletsModuleProxy: anything(),
    __reanimatedModuleProxy: reanimatedModule(),
    expo: {
      EventEmitter: EventEmitterStub,
      NativeModule: class extends EventEmitterStub {},
      SharedObject: class extends EventEmitterStub {
        release() {}
      },
      SharedRef: class extends EventEmitterStub {
        release() {}
      },
      modules: registry(modules),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => {},
    },
  };
  for (const name of ['globalThis', 'global', 'window', 'self']) sandbox[name] = sandbox;
  return sandbox;
}

export async function countModules(bundleSource: string): Promise<ModuleCount> {
  const ranIds: number[] = [];
  const errors: string[] = [];
  let total = 0;
  let drawnTexts: string[] = [];
  let frameDrawn: () => void = () => {};
  const framePromise = new Promise<void>((resolve) => (frameDrawn = resolve));
  const onCommit = (texts: string[]) => {
    if (drawnTexts.length || !texts.some((text) => LOGIN_TEXTS.some((t) => text.includes(t)))) {
      return;
    }
    drawnTexts = texts;
    frameDrawn();
  };
  const timers = sandboxTimers();
  const sandbox = sandboxGlobals(onCommit, errors, timers.globals);
  // Metro's prelude installs `__d` (define); each module's factory is wrapped as it is defined,
  // so a module counts once its factory has run.
  let define: Define | undefined;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine: Define) {
      define = (factory, moduleId, dependencies) => {
        total += 1;
        metroDefine(
          function counted(this: unknown, ...args: unknown[]) {
            ranIds.push(moduleId);
            return factory.apply(this, args);
          },
          moduleId,
          dependencies,
        );
      };
    },
  });

  const context = vm.createContext(sandbox);
  vm.runInContext(bundleSource, context, { filename: 'index.android.bundle' });
  const ranAtEvaluation = ranIds.length;

  const registry = sandbox.RN$AppRegistry as
    { runApplication(key: string, parameters: object): void } | undefined;
  if (!registry) throw new Error('the bundle registered no application (RN$AppRegistry unset)');
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    framePromise,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, FRAME_TIMEOUT_MS))),
  ]);
  clearTimeout(timer);
  timers.clearAll();
  return {
    total,
    ranAtEvaluation,
    ranBeforeFrame: drawnTexts.length ? ranIds.length : 0,
    ranIds: [...ranIds],
    drawnTexts,
    errors,
  };
}

/** The Android bundle an export folder holds (from its metadata.json). */
export function exportedBundle(exportDir: string): string {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  return path.join(exportDir, metadata.fileMetadata.android.bundle as string);
}

/**
 * Module id → source path. Metro writes one module a line and lists the map's sources in the
 * same order, after the scripts that run before any module (prelude, polyfills).
 */
export function modulePaths(bundleSource: string, mapPath: string): (id: number) => string {
  const unnamed = (id: number) => `module ${id}`;
  if (!existsSync(mapPath)) return unnamed;
  const { sources } = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] };
  const ids = bundleSource
    .split('\n')
    .filter((line) => line.startsWith('__d('))
    .map((line) => Number(/,(\d+),\[[\d,]*\]\);?$/.exec(line)?.[1] ?? Number.NaN));
  const offset = sources.length - ids.length;
  const ordinal = new Map(ids.map((id, index) => [id, index]));
  return (id) => {
    const index = ordinal.get(id);
    return index === undefined ? unnamed(id) : sources[offset + index].replace(/^\/+/, '');
  };
}

async function main(): Promise<void> {
  const [exportDir, ...flags] = process.argv.slice(2);
  if (!exportDir) {
    console.error('usage: tsx scripts/android_module_count.ts <plain-JS export folder> [--list]');
    process.exit(2);
  }
  const bundlePath = exportedBundle(path.resolve(exportDir));
  const bundleSource = readFileSync(bundlePath, 'utf8');
  const result = await countModules(bundleSource);
  console.log(`modules run at evaluation: ${result.ranAtEvaluation} of ${result.total}`);
  if (!result.ranBeforeFrame) {
    console.log(`the login form never drew; errors: ${result.errors.slice(0, 5).join(' | ')}`);
    process.exit(1);
  }
  console.log(`modules run before the first frame: ${result.ranBeforeFrame} of ${result.total}`);
  if (flags.includes('--list')) {
    const pathOf = modulePaths(bundleSource, `${bundlePath}.map`);
    for (const id of result.ranIds) console.log(`  ${pathOf(id)}`);
  }
  process.exit(0);
}

if (require.main === module) void main();
