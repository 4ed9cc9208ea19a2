/*
 * Runs one real Expo prebuild in a temporary folder, then has the tests read the files it left
 * there. The before hook fills `scratch` and `manifest`, which the tests share and only read, so
 * they depend on it but not on each other's order. Nothing is compiled: the manifest is the app's
 * own, as it stands before Gradle merges in those of the libraries.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

// Generates the Android project from app.config.ts and its plugins in a scratch copy of the
// repository, and checks what the device build is made of: permissions, the location service,
// Firebase and OneSignal, one push receiver, and the build's own sounds and icons.

const root = join(__dirname, '..');
let scratch = '';
let manifest = '';

/**
 * A function, because `scratch` is still empty when this line runs; the path is joined at each
 * call, so res('raw', 'a.wav') ends in res/raw/a.wav.
 */
const res = (...parts: string[]) => join(scratch, 'android', 'app', 'src', 'main', 'res', ...parts);

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zvk-prebuild-'));
  // Tracked and untracked files both count, ignored ones don't, so uncommitted work is tested too.
  // A file deleted but still in git's index is dropped, as tar would fail on it; the NUL after the
  // last name leaves an empty entry, dropped as well.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter((f) => f && !f.startsWith('node_modules/') && existsSync(join(root, f)));
  execFileSync('sh', ['-c', `tar -cf - --null -T - | tar -xf - -C '${scratch}'`], { cwd: root, input: files.join('\0') });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  // The settings path is relative to the scratch copy, so the fixture must be among the files git
  // lists.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', GOOGLE_SERVICES_FILE: './scripts/fixtures/google-services.dummy.json' },
    stdio: 'pipe',
    timeout: 240_000,
  });
  manifest = readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
});

after(() => {
  // Empty when the folder was never made. The removal takes the node_modules link itself, not the
  // folder it points to.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

void describe('the generated Android project', () => {
  void it('asks for every permission the app uses', () => {
    for (const p of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'SYSTEM_ALERT_WINDOW',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'USE_FULL_SCREEN_INTENT',
      'RECORD_AUDIO',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
    ]) {
      // The closing quote makes the name match whole: FOREGROUND_SERVICE_LOCATION alone does not
      // pass for FOREGROUND_SERVICE.
      assert.match(manifest, new RegExp(`android:name="android\\.permission\\.${p}"`), p);
    }
  });

  void it('runs the position updates as a foreground service of type location', () => {
    assert.match(
      manifest,
      /<service android:name="expo\.modules\.location\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/,
    );
  });

  void it('leaves the push messages to the Firebase messaging service alone', () => {
    // The entry stays in this manifest as a marker; Gradle's merge acts on it, and needs the tools
    // namespace checked below.
    assert.match(
      manifest,
      /<service android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService" tools:node="remove"\/>/,
    );
    assert.match(manifest, /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
  });

  void it('is set up for Firebase from the build setting', () => {
    const services = JSON.parse(readFileSync(join(scratch, 'android', 'app', 'google-services.json'), 'utf8')) as {
      project_info: { project_id: string };
    };
    assert.equal(services.project_info.project_id, 'zorvik-dev');
    assert.match(readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8'), /com\.google\.gms\.google-services/);
    assert.match(readFileSync(join(scratch, 'android', 'build.gradle'), 'utf8'), /com\.google\.gms:google-services/);
    assert.match(manifest, /com\.google\.firebase\.messaging\.default_notification_icon/);
  });

  void it('carries the OneSignal small icon', () => {
    assert.ok(existsSync(res('drawable-mdpi', 'ic_stat_onesignal_default.png')));
  });

  void it('bundles the channel sounds and the small icons', () => {
    for (const f of ['res_driver_notify.wav', 'res_booking_success.wav']) assert.ok(existsSync(res('raw', f)), f);
    for (const f of ['logo.png', 'ic_bg_service_small.png']) assert.ok(existsSync(res('drawable', f)), f);
  });
});
