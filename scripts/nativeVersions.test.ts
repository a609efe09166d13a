/*
 * Compares the version in the Android build file, the Xcode project and package.json with the one
 * buildAppConfig returns, then tries the functions that write a version on short strings. The
 * first group reads the real project files, so it fails as soon as one of them holds another
 * version. The second group reads and writes no file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/appConfig.ts';
import {
  androidBuildFile,
  androidVersionOf,
  iosProjectFile,
  iosVersionsOf,
  withAndroidVersion,
  withIosVersion,
} from './nativeVersions.ts';

const config = buildAppConfig();
/**
 * Paths start from the folder above this one, so the files are found whatever directory the test
 * runner is started in.
 */
const read = (file: string) => readFileSync(resolve(import.meta.dirname, '..', file), 'utf8');

describe('the native projects', () => {
  it('carry the version name and code of the configuration', () => {
    // The readers return text captured by a regular expression, so the numeric code is turned into
    // a string before toEqual, which would not match 2041 with '2041'.
    expect(androidVersionOf(read(androidBuildFile))).toEqual({
      versionName: config.versionName,
      versionCode: String(config.versionCode),
    });
    // The Debug and the Release configuration of the app target.
    expect(iosVersionsOf(read(iosProjectFile))).toEqual({
      versionNames: [config.versionName, config.versionName],
      versionCodes: [String(config.versionCode), String(config.versionCode)],
    });
  });

  it('and so does the package', () => {
    expect(JSON.parse(read('package.json')).version).toBe(config.versionName);
  });
});

describe('writing the version', () => {
  const version = { versionName: '2.4.1', versionCode: 2041 };

  it('replaces Android versionName and versionCode and nothing else', () => {
    const gradle =
      'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n        minSdkVersion 24\n}\n';
    expect(withAndroidVersion(gradle, version)).toBe(
      'defaultConfig {\n        versionCode 2041\n        versionName "2.4.1"\n        minSdkVersion 24\n}\n',
    );
  });

  it('replaces the version of every iOS build configuration', () => {
    const buildSettings = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n';
    // Two copies of the settings stand in for two build configurations. The iOS patterns need
    // their global flag here: without it only the first copy would change, and the names would
    // read '2.4.1', '1.0'.
    expect(iosVersionsOf(withIosVersion(buildSettings + buildSettings, version))).toEqual({
      versionNames: ['2.4.1', '2.4.1'],
      versionCodes: ['2041', '2041'],
    });
  });

  it('refuses a file that declares no version', () => {
    // toThrow with a string looks for it inside the message, so the error has to name the file at
    // fault.
    expect(() => withAndroidVersion('android {}\n', version)).toThrow(androidBuildFile);
    expect(() => withIosVersion('{}\n', version)).toThrow(iosProjectFile);
  });
});
