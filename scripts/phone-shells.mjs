// What the Android and iOS projects must hold for the app to work on a phone, and the step that
// copies the reminder sounds into them. `npm run phone:sync` and the shells' test use both.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const SOUNDS = 'src/assets/sounds';
// Android's channels name a sound by its file in res/raw; iOS looks for it in the app's bundle.
export const ANDROID_SOUNDS = 'android/app/src/main/res/raw';
export const IOS_SOUNDS = 'ios/App/App/sounds';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  // The local notifications plugin schedules the reminders again after a restart of the phone.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.CAMERA',
  // The camera plugin's photo library: Android 13 and later, and before it.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

const soundFiles = (ext) => readdirSync(SOUNDS).filter((f) => f.endsWith(ext));

/** The six reminder sounds as each project wants them: `.mp3` for Android, `.caf` for iOS. */
export function reminderSounds() {
  return { android: soundFiles('.mp3'), ios: soundFiles('.caf') };
}

/** Copies the app's reminder sounds into both projects. */
export function copySounds() {
  const { android, ios } = reminderSounds();
  for (const [files, dir] of [
    [android, ANDROID_SOUNDS],
    [ios, IOS_SOUNDS],
  ]) {
    mkdirSync(dir, { recursive: true });
    for (const f of files) copyFileSync(join(SOUNDS, f), join(dir, f));
  }
}
