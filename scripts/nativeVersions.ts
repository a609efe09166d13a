// The app's version in the native projects: Android's versionName / versionCode in
// android/app/build.gradle, iOS's MARKETING_VERSION / CURRENT_PROJECT_VERSION (every build
// configuration) in the Xcode project. Both are written from src/config/version.ts.

export interface AppVersion {
  readonly versionName: string;
  readonly versionCode: number;
}

export const androidBuildFile = 'android/app/build.gradle';
export const iosProjectFile = 'ios/App/App.xcodeproj/project.pbxproj';

const gradleName = /^(\s*versionName\s+)"[^"\n]*"/m;
const gradleCode = /^(\s*versionCode\s+)\d+/m;
const xcodeName = /^(\s*MARKETING_VERSION = )[^;\n]*;/gm;
const xcodeCode = /^(\s*CURRENT_PROJECT_VERSION = )[^;\n]*;/gm;

function replaced(text: string, pattern: RegExp, value: string, file: string): string {
  if (!new RegExp(pattern.source, 'm').test(text)) throw new Error(`${file} has no ${pattern.source}`);
  return text.replace(pattern, (_match, prefix: string) => `${prefix}${value}`);
}

/** build.gradle with the version put in. */
export function withAndroidVersion(gradle: string, version: AppVersion): string {
  const named = replaced(gradle, gradleName, `"${version.versionName}"`, androidBuildFile);
  return replaced(named, gradleCode, String(version.versionCode), androidBuildFile);
}

/** project.pbxproj with the version put into every build configuration that sets one. */
export function withIosVersion(pbxproj: string, version: AppVersion): string {
  const named = replaced(pbxproj, xcodeName, `${version.versionName};`, iosProjectFile);
  return replaced(named, xcodeCode, `${version.versionCode};`, iosProjectFile);
}

/** The versions the Android build file declares. */
export function androidVersionOf(gradle: string): { versionName?: string; versionCode?: string } {
  return {
    versionName: gradle.match(/^\s*versionName\s+"([^"\n]*)"/m)?.[1],
    versionCode: gradle.match(/^\s*versionCode\s+(\S+)/m)?.[1],
  };
}

/** The versions each build configuration of the Xcode project declares, in file order. */
export function iosVersionsOf(pbxproj: string): { versionNames: string[]; versionCodes: string[] } {
  return {
    versionNames: [...pbxproj.matchAll(/^\s*MARKETING_VERSION = ([^;\n]*);/gm)].map((m) => m[1]!),
    versionCodes: [...pbxproj.matchAll(/^\s*CURRENT_PROJECT_VERSION = ([^;\n]*);/gm)].map((m) => m[1]!),
  };
}
