// The app's version, in one place: the configuration reads it, and `npx cap sync` writes it into
// the Android and iOS projects (scripts/sync-native-versions.ts), so a store sees each release
// under the version that About shows. Raise both for every release.

/** The version users see (Android versionName, iOS CFBundleShortVersionString). */
export const versionName = '1.0.3';

/** The build number a store orders releases by (Android versionCode, iOS CFBundleVersion). */
export const versionCode = 1004;
