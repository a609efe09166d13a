// The app's version, as the library file holds it: the configuration reads it from here, and
// `npx cap sync` writes it into the Android and iOS projects (scripts/sync-native-versions.ts), so
// a store sees each release under the version that About shows. Raise both in library.json for
// every release.

import { library } from './library.ts';

/** The version users see (Android versionName, iOS CFBundleShortVersionString). */
export const versionName: string = library.app.versionName;

/** The build number a store orders releases by (Android versionCode, iOS CFBundleVersion). */
export const versionCode: number = library.app.versionCode;
