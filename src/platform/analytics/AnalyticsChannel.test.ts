/*
 * Covers the analytics channel from both ends. The first suite wraps a recording plugin in
 * `optionalChannel` and checks which failures are swallowed and which reach the caller. The second
 * reads the native projects' sources as text and checks that the plugin is declared, registered
 * and compiled in; it builds and runs nothing, so it guards the wiring and not the behaviour.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { type AnalyticsChannel, optionalChannel } from './AnalyticsChannel.ts';

/** A plugin that records its calls and answers with the given outcome. */
function plugin(outcome: () => Promise<void>) {
  const calls: string[] = [];
  const channel: AnalyticsChannel = {
    userId: ({ userId }) => {
      calls.push(userId);
      return outcome();
    },
  };
  return { calls, channel };
}

describe('optionalChannel', () => {
  it('hands the user id to the plugin', async () => {
    const { calls, channel } = plugin(async () => {});
    await optionalChannel(channel).userId({ userId: '123' });
    expect(calls).toEqual(['123']);
  });

  it('takes "not implemented" as no analytics service: the call does nothing and fails nothing', async () => {
    const { calls, channel } = plugin(async () => {
      // The error code decides, not the message: `optionalChannel` compares only `code` with
      // `Unimplemented`.
      throw new CapacitorException(
        '"flurry" plugin is not implemented on android',
        ExceptionCode.Unimplemented,
      );
    });
    await expect(optionalChannel(channel).userId({ userId: '123' })).resolves.toBeUndefined();
    // The plugin was really called; the missing service is learned from its answer, not checked
    // beforehand.
    expect(calls).toEqual(['123']);
  });

  it.each([
    ['another plugin error', new CapacitorException('Bridge gone', ExceptionCode.Unavailable)],
    ['a plain error', new Error('boom')],
  ])('passes %s on', async (_name, error) => {
    const { channel } = plugin(async () => {
      throw error;
    });
    // `toBe` demands the same error object, so wrapping or copying it on the way through would
    // fail here.
    await expect(optionalChannel(channel).userId({ userId: '123' })).rejects.toBe(error);
  });
});

describe('the native projects', () => {
  it('ship a "flurry" plugin with the userId method on Android and iOS, registered at start', () => {
    // Three levels up from this folder is the project root, so moving this test means changing the
    // relative path.
    const read = (file: string) => readFileSync(resolve(import.meta.dirname, '../../..', file), 'utf8');
    const java = 'android/app/src/main/java/com/ostrevin/developer/zemvara';
    expect(read(`${java}/FlurryPlugin.java`)).toMatch(
      /@CapacitorPlugin\(name = "flurry"\)[\s\S]*void userId\(/,
    );
    // Only whitespace may stand between the two calls. Capacitor's activity sets up its bridge in
    // `onCreate`, so a plugin registered after that call would be left out.
    expect(read(`${java}/MainActivity.java`)).toMatch(
      /registerPlugin\(FlurryPlugin\.class\);\s*super\.onCreate/,
    );
    const swift = read('ios/App/App/FlurryPlugin.swift');
    expect(swift).toContain('public let jsName = "flurry"');
    expect(swift).toMatch(/CAPPluginMethod\(name: "userId"[\s\S]*@objc func userId\(/);
    // On iOS the registration hangs on a chain: the controller registers the plugin, and the scene
    // must use that controller as its root.
    expect(read('ios/App/App/AppViewController.swift')).toContain('registerPluginInstance(FlurryPlugin())');
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const file of ['FlurryPlugin.swift', 'AppViewController.swift']) {
      // The trailing comma picks the entry in a build phase's file list; the definition of the
      // same build file continues with an equals sign instead. A Swift file absent from that list
      // is not compiled, even if it is on disk.
      expect(project).toContain(`/* ${file} in Sources */,`);
    }
  });
});
