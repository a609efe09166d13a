// Writes the app's version (src/config/version.ts) into the Android and iOS projects. Runs before
// every `npx cap sync` (the package's "capacitor:sync:before" script); files already right are
// left untouched.

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { versionCode, versionName } from '../src/config/version.ts';
import { androidBuildFile, iosProjectFile, withAndroidVersion, withIosVersion } from './nativeVersions.ts';

const root = resolve(import.meta.dirname, '..');
const version = { versionName, versionCode };

for (const [file, withVersion] of [
  [androidBuildFile, withAndroidVersion],
  [iosProjectFile, withIosVersion],
] as const) {
  const path = resolve(root, file);
  const before = readFileSync(path, 'utf8');
  const after = withVersion(before, version);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`${file}: version ${versionName} (${versionCode})`);
  }
}
