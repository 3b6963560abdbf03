// The two apps the bench measures the app against, generated into a throwaway folder under the
// system temp folder and exported with this repository's Expo CLI, offline, over a symlink to this
// repository's node_modules (so every package is the version the app itself is built with):
//
//   blank app      the blank Expo app of the app's SDK: one screen with a line of text and the status
//                  bar, registered with `registerRootComponent`, on the app's own expo, react,
//                  react-native, react-dom, react-native-web and @expo/metro-runtime;
//   libraries app  one screen that imports every runtime library the app imports from src/ (found by
//                  `runtimeLibraries` below, by the same module paths the app uses) and uses each once,
//                  with none of the app's own code. A package that src/ imports only on a path the
//                  Android build drops (a `Platform.OS === 'web'` branch: the web capture's html2canvas)
//                  is left out: the bench exports the app's Android bundle as plain JS with a source map
//                  and keeps the packages that map names.
//
// Neither has a metro.config.js or babel.config.js: Expo's defaults, as the app's own configs are for
// the Android bundle.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..');

/** The package a module path names, or undefined for the app's own code and Node's built-ins. */
export function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('@/')) return undefined;
  if (specifier.startsWith('node:') || builtinModules.includes(specifier.split('/')[0])) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const isTypeOnlyImport = (node: ts.ImportDeclaration): boolean => {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
};

/** The module paths a source file loads at run time: imports and re-exports that are not type-only, require() and import(). */
export function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      if (!node.isTypeOnly) found.push(node.moduleReference.expression.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Files of src/ that an Android build bundles: no tests, no test support, nothing only for the web or iOS. */
function androidSourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' || entry.name === '__tests__' ? [] : androidSourceFiles(full);
    if (!/\.[jt]sx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    if (/\.test\.[jt]sx?$/.test(entry.name) || /\.(web|ios)\.[jt]sx?$/.test(entry.name)) return [];
    return [full];
  });
}

/** Every package src/ imports at run time on Android, with the module paths it is imported by, sorted. */
export function runtimeLibraries(srcDir = path.join(ROOT, 'src')): Map<string, string[]> {
  const libraries = new Map<string, Set<string>>();
  for (const file of androidSourceFiles(srcDir)) {
    for (const specifier of runtimeImports(file, readFileSync(file, 'utf8'))) {
      const name = packageOf(specifier);
      if (name) libraries.set(name, (libraries.get(name) ?? new Set()).add(specifier));
    }
  }
  return new Map([...libraries.keys()].sort().map((name) => [name, [...libraries.get(name)!].sort()]));
}

/** The installed version of a package, as the generated package.json names it. */
const installedVersion = (name: string): string =>
  (JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;

const ENTRY = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** One screen that touches every module path of `libraries` once, so that each stays in the bundle. */
export function librariesAppSource(libraries: Map<string, string[]>): string {
  const specifiers = [...libraries.values()].flat();
  return [
    "import { createElement } from 'react';",
    "import { Text } from 'react-native';",
    ...specifiers.map((s, i) => `import * as lib${i} from ${JSON.stringify(s)};`),
    '',
    `const LIBRARIES = [${specifiers.map((_, i) => `lib${i}`).join(', ')}];`,
    '',
    'export default function App() {',
    "  return createElement(Text, null, LIBRARIES.map((lib) => Object.keys(lib).length).join(' '));",
    '}',
    '',
  ].join('\n');
}

/** Writes a project of `files` beside a symlink to this repository's node_modules. */
function writeProject(folder: string, name: string, dependencies: string[], files: Record<string, string>): void {
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const deps = Object.fromEntries([...new Set(dependencies)].sort().map((d) => [d, installedVersion(d)]));
  const pkg = { name, version: '1.0.0', private: true, main: 'index.js', dependencies: deps };
  writeFileSync(path.join(folder, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  const app = { expo: { name, slug: name, version: '1.0.0', orientation: 'portrait', web: { bundler: 'metro', output: 'single' } } };
  writeFileSync(path.join(folder, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(folder, file), text);
}

function exportProject(folder: string, platform: 'web' | 'android', outputDir: string, extra: string[] = []): void {
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outputDir, ...extra], {
    cwd: folder,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Every package whose files the source maps of an Android export name (nested ones too). */
export function mappedPackages(androidExport: string): Set<string> {
  const folder = path.join(androidExport, '_expo', 'static', 'js', 'android');
  const names = new Set<string>();
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.map'))) {
    const { sources } = JSON.parse(readFileSync(path.join(folder, file), 'utf8')) as { sources: string[] };
    for (const source of sources) for (const m of source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)) names.add(m[1]);
  }
  return names;
}

const WEB_PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

export interface Baselines {
  /** The blank app's web export (serve it like the app's). */
  blankWeb: string;
  /** The libraries app's Android export. */
  librariesAndroid: string;
  libraries: Map<string, string[]>;
  /** Packages src/ imports that the app's Android bundle does not hold. */
  leftOut: string[];
  /** Removes the projects and their exports. */
  remove(): void;
}

/** Generates and exports both baseline apps; throws with the Expo CLI's output when an export fails. */
export function buildBaselines(): Baselines {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvelle-bench-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    const blank = path.join(root, 'blank');
    mkdirSync(blank);
    writeProject(blank, 'blank', WEB_PACKAGES, { 'index.js': ENTRY, 'App.js': BLANK_APP });
    const blankWeb = path.join(root, 'blank-web');
    exportProject(blank, 'web', blankWeb);

    const appJs = path.join(root, 'app-android-js');
    exportProject(ROOT, 'android', appJs, ['--no-bytecode', '--source-maps']);
    const bundled = mappedPackages(appJs);
    const scanned = runtimeLibraries();
    const libraries = new Map([...scanned].filter(([name]) => bundled.has(name)));
    const leftOut = [...scanned.keys()].filter((name) => !bundled.has(name));
    const one = path.join(root, 'libraries');
    mkdirSync(one);
    writeProject(one, 'libraries', ['expo', 'react', 'react-native', ...libraries.keys()], { 'index.js': ENTRY, 'App.js': librariesAppSource(libraries) });
    const librariesAndroid = path.join(root, 'libraries-android');
    exportProject(one, 'android', librariesAndroid);
    return { blankWeb, librariesAndroid, libraries, leftOut, remove };
  } catch (error) {
    remove();
    const output = (error as { stderr?: Buffer; stdout?: Buffer }).stderr?.toString() || (error as { stdout?: Buffer }).stdout?.toString();
    throw output ? new Error(`baseline export failed:\n${output.slice(-4000)}`) : error;
  }
}
