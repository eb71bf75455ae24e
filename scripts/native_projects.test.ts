/**
 * The native projects that app.json and its config plugins generate: what the phone's system
 * reads from them (usage texts, permissions, background modes, orientation, the notification
 * sound and icon). Expo writes them into a copy of the project, never into this one.
 *   node --import tsx --test scripts/native_projects.test.ts
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import plist from '@expo/plist';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { copyProject, ROOT } from './native_host/project_copy';

const run = promisify(execFile);

/** Everything the app does on Android, and only that. */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA', // QR codes and photos of faulty questions
  'android.permission.INTERNET', // the centre's server
  'android.permission.MODIFY_AUDIO_SETTINGS', // the alert's audio mode
  'android.permission.POST_NOTIFICATIONS', // the alert while the app is not in front
  'android.permission.RECEIVE_BOOT_COMPLETED', // a scheduled alert outlives a restart
  'android.permission.RECORD_AUDIO', // dictation
  'android.permission.SCHEDULE_EXACT_ALARM', // the alert on time, not batched later
  'android.permission.VIBRATE', // the alert's buzz
];

let project = '';
before(async () => {
  project = copyProject('tavrin-prebuild-');
  await run('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
});
after(() => rmSync(project, { recursive: true, force: true }));

const read = (...parts: string[]) => readFileSync(path.join(project, ...parts), 'utf8');
const infoPlist = () => plist.parse(read('ios', 'Tavrin', 'Info.plist')) as Record<string, unknown>;
const entitlements = () =>
  plist.parse(read('ios', 'Tavrin', 'Tavrin.entitlements')) as Record<string, unknown>;
const appManifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** Each `<tag …>` of an XML text as its attributes. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:.]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/**
 * The `<tag>` elements of a release build's manifest: the app's generated manifest merged with
 * the manifest of every native library in node_modules (all of them, which covers the linked
 * ones), less the ones the app's manifest removes, as Gradle's manifest merger does.
 */
function merged(tag: string): Record<string, string>[] {
  const own = elements(appManifest(), tag);
  const removed = new Set(
    own.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
  );
  const libraries = libraryManifests().flatMap((xml) => elements(xml, tag));
  return [...own.filter((e) => e['tools:node'] !== 'remove'), ...libraries].filter(
    (e) => !removed.has(e['android:name']),
  );
}

const mergedPermissions = () =>
  [...new Set(merged('uses-permission').map((p) => p['android:name']))].sort();

function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => path.join(name, sub))
      : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

describe('iOS project', () => {
  it('explains each protected service the app opens, and asks for no other', () => {
    const info = infoPlist();
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSSpeechRecognitionUsageDescription',
    ]) {
      const text = info[key];
      assert.ok(typeof text === 'string' && text.trim().length > 0, `${key} is missing or empty`);
    }
    assert.equal(info.NSFaceIDUsageDescription, undefined, 'asks for Face ID, which it never uses');
  });

  it('runs nothing in the background and holds no push entitlement', () => {
    assert.equal(infoPlist().UIBackgroundModes, undefined);
    assert.equal(Object.hasOwn(entitlements(), 'aps-environment'), false);
  });

  it('may ring through a Focus or Do Not Disturb (time-sensitive alerts)', () => {
    assert.equal(entitlements()['com.apple.developer.usernotifications.time-sensitive'], true);
  });

  it('keeps the light look whatever the phone is set to', () => {
    assert.equal(infoPlist().UIUserInterfaceStyle, 'Light');
  });

  it('stays upright', () => {
    const orientations = infoPlist().UISupportedInterfaceOrientations as string[];
    assert.ok(orientations.length > 0);
    for (const o of orientations) assert.match(o, /^UIInterfaceOrientationPortrait/);
  });

  it('carries the alert sound as a bundle resource for notifications', () => {
    assert.deepEqual(
      readFileSync(path.join(project, 'ios', 'Tavrin', 'notification.wav')),
      readFileSync(path.join(ROOT, 'assets', 'audio', 'notification.wav')),
    );
    assert.match(
      read('ios', 'Tavrin.xcodeproj', 'project.pbxproj'),
      /notification\.wav in Resources/,
    );
  });
});

describe('Android project', () => {
  it('asks for exactly the permissions the app uses', () => {
    assert.deepEqual(mergedPermissions(), ANDROID_PERMISSIONS);
  });

  it("declares no foreground service, its own or a library's", () => {
    const services = merged('service');
    assert.ok(services.length > 0, 'no service read: the manifests were not found');
    assert.deepEqual(
      services.filter((s) => s['android:foregroundServiceType']).map((s) => s['android:name']),
      [],
    );
  });

  it('keeps the light look whatever the phone is set to', () => {
    // expo-system-ui reads this at start and sets the app's night mode from it; the native
    // dialogs (time picker, permission rationale) follow that, not the phone's dark setting.
    const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    const style = strings.match(/<string name="expo_system_ui_user_interface_style"[^>]*>(\w+)</);
    assert.equal(style?.[1], 'light');
  });

  it('stays upright', () => {
    const activities = elements(appManifest(), 'activity');
    const main = activities.find((a) => a['android:name'] === '.MainActivity');
    assert.equal(main?.['android:screenOrientation'], 'portrait');
  });

  it('gives notifications the alert sound, a status-bar icon and its colour', () => {
    const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
    assert.deepEqual(
      readFileSync(path.join(res, 'raw', 'notification.wav')),
      readFileSync(path.join(ROOT, 'assets', 'audio', 'notification.wav')),
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png')),
        density,
      );
    }
    const meta = Object.fromEntries(
      elements(appManifest(), 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
    );
    assert.equal(
      meta['expo.modules.notifications.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      meta['expo.modules.notifications.default_notification_color'],
      '@color/notification_icon_color',
    );
    assert.match(
      read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      /name="notification_icon_color"/,
    );
  });
});
