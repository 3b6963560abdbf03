/*
 * Exercises the bench's helpers for finding packages, without running an export. The import parser
 * and the package namer get plain strings; the source scan and the source-map reader get small
 * fixture trees under the system temp folder. Each tree is removed in a finally block, so a failed
 * expectation leaves no folder behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mappedPackages, packageOf, runtimeImports, runtimeLibraries } from './baselines';

describe('the libraries of the one-screen baseline', () => {
  it('takes the module paths a file loads at run time and leaves type-only imports out', () => {
    // React stays because its default import is a value, though ReactNode beside it is a type;
    // 'only-types' goes because each of its names is marked type. The JSX line needs the TSX
    // parser, chosen by the x ending the file name.
    const text = `
      import React, { type ReactNode } from 'react';
      import type { AxiosInstance } from 'axios';
      import { type A, type B } from 'only-types';
      import Icon from '@expo/vector-icons/MaterialIcons';
      import 'side-effect';
      export { x } from 'reexported';
      export type { Y } from 'reexported-type';
      const lazy = () => import('lazy-lib');
      const legacy = require('required-lib');
      const el = <Icon name="home" />;
    `;
    expect(runtimeImports('screen.tsx', text)).toEqual(['react', '@expo/vector-icons/MaterialIcons', 'side-effect', 'reexported', 'lazy-lib', 'required-lib']);
  });

  // '@/services/httpsClient' starts with @ like a scoped package, so the alias must be ruled out
  // first or it would yield '@/services'.
  it.each([
    ['react-native', 'react-native'],
    ['expo-media-library/legacy', 'expo-media-library'],
    ['@quidone/react-native-wheel-picker/dest/commonjs/base', '@quidone/react-native-wheel-picker'],
    ['@shopify/flash-list', '@shopify/flash-list'],
    ['@/services/httpsClient', undefined],
    ['./colors', undefined],
    ['node:path', undefined],
    ['fs', undefined],
  ])('names the package of %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });

  it('scans only what an Android build bundles, keeping each package with the paths it is imported by', () => {
    const src = mkdtempSync(path.join(os.tmpdir(), 'libraries-scan-'));
    try {
      const write = (file: string, text: string) => {
        mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
        writeFileSync(path.join(src, file), text);
      };
      write('main.tsx', "import { View } from 'react-native';\nimport { a } from '@/util';");
      write('pages/Gallery.tsx', "import * as Library from 'expo-media-library/legacy';\nimport { Image } from 'react-native';");
      write('platform/web_view.web.tsx', "import 'only-on-web';");
      write('platform/device.android.ts', "import 'expo-navigation-bar';");
      write('pages/Gallery.test.tsx', "import '@testing-library/react-native';");
      write('test-support/render.tsx', "import 'test-only';");
      write('pages/__tests__/thing.ts', "import 'test-folder-only';");
      // The parser also walks into module declarations and would report 'typed-only', so
      // declaration files have to be skipped by name.
      write('pages/picker.d.ts', "declare module 'declared-only' { export * from 'typed-only'; }");
      // Spreading the map checks its sorted order too; react-native, imported by two files, lists
      // its path once.
      expect([...runtimeLibraries(src)]).toEqual([
        ['expo-media-library', ['expo-media-library/legacy']],
        ['expo-navigation-bar', ['expo-navigation-bar']],
        ['react-native', ['react-native']],
      ]);
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });


  it('reads the packages an Android export holds from its source maps, scoped and nested ones too', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
    try {
      const folder = path.join(out, '_expo', 'static', 'js', 'android');
      mkdirSync(folder, { recursive: true });
      const sources = ['/src/main.tsx', '/node_modules/react-native/index.js', '/node_modules/@react-navigation/native/lib/index.js', '/node_modules/expo/node_modules/@expo/env/build/index.js', '__prelude__'];
      writeFileSync(path.join(folder, 'index-0.js.map'), JSON.stringify({ version: 3, sources, mappings: '' }));
      // An empty script would fail JSON parsing, so this also checks that only .map files are
      // read.
      writeFileSync(path.join(folder, 'index-0.js'), '');
      expect([...mappedPackages(out)].sort()).toEqual(['@expo/env', '@react-navigation/native', 'expo', 'react-native']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
