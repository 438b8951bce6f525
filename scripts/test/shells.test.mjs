// The Android and iOS projects: `npx cap sync` after a clean build leaves every committed file as it
// was, and the projects hold the permissions, usage texts, sounds and icon the app relies on.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { outputPathOf } from '../build.mjs';
import {
  ANDROID_PERMISSIONS,
  ANDROID_SOUNDS,
  ENTITLEMENTS,
  INFO_PLIST,
  IOS_SOUNDS,
  IOS_USAGE_TEXTS,
  MANIFEST,
  SOUNDS,
  XCODE_PROJECT,
  reminderSounds,
} from '../phone-shells.mjs';

/**
 * Both `git ls-files` and the file reads below take these paths relative to the working directory,
 * so the tests need to run from the repository root.
 */
const SHELLS = ['android', 'ios', 'capacitor.config.ts'];
// CocoaPods writes its lock file at the first `pod install` on a Mac; none runs here.
const MADE_ON_A_MAC = new Set(['ios/App/Podfile.lock']);

/** Every file of the shells that git would see (tracked, or new and not ignored), by content. */
function shellFiles() {
  // With `-z` the names come unquoted and NUL-terminated, so spaces and accents survive; the last
  // NUL leaves an empty piece, which the filter drops.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...SHELLS],
    { encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean);
  // `--cached` still lists a tracked file that was deleted from disk. Its 'gone' mark differs from
  // any hash, so a deletion by the sync shows up instead of making the read throw.
  return new Map(
    listed.map((f) => [
      f,
      existsSync(f) ? createHash('sha256').update(readFileSync(f)).digest('hex') : 'gone',
    ]),
  );
}

const read = (f) => readFileSync(f, 'utf8');
/**
 * Compares raw buffers, because decoding sounds as UTF-8 could turn different bytes into the same
 * replacement characters.
 */
const sameBytes = (a, b) => readFileSync(a).equals(readFileSync(b));
/** The string of a key of a flat plist dictionary. */
const plistString = (xml, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(xml)?.[1];

describe('npx cap sync after a clean build', () => {
  let sync;
  let before_;
  let after_;

  before(() => {
    rmSync(outputPathOf('production'), { recursive: true, force: true });
    execFileSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
    // Taken after the build, so that only what the sync itself does counts as a change.
    before_ = shellFiles();
    // Unlike `execFileSync`, `spawnSync` does not throw on a non-zero exit, so the first test can
    // report the status together with the output.
    sync = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8' });
    after_ = shellFiles();
  });

  it('succeeds without reporting an error', () => {
    const out = `${sync.stdout}${sync.stderr}`;
    assert.equal(sync.status, 0, out);
    assert.deepEqual(
      out.split('\n').filter((l) => /\[error\]/i.test(l)),
      [],
    );
  });

  it('changes, adds and removes no file that git keeps', () => {
    // Joining both key sets catches additions and removals: a file on one side only gives
    // undefined against a hash. The Podfile.lock exemption holds only while the file is absent
    // beforehand; once git lists it, a changed hash fails.
    const changed = [...new Set([...before_.keys(), ...after_.keys()])].filter(
      (f) => before_.get(f) !== after_.get(f) && !(MADE_ON_A_MAC.has(f) && !before_.has(f)),
    );
    assert.deepEqual(changed, []);
  });

  it('copies the build into both projects, where git does not keep it', () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      assert.ok(existsSync(join(dir, 'index.html')), dir);
      // Without `--others`, only tracked files are listed, so empty output means that nothing in
      // the folder is in git's index.
      const kept = execFileSync('git', ['ls-files', '--', dir], { encoding: 'utf8' });
      assert.equal(kept, '', dir);
    }
  });
});

describe('the Android project', () => {
  const manifest = read(MANIFEST);

  for (const permission of ANDROID_PERMISSIONS) {
    it(`declares ${permission}`, () => {
      assert.match(manifest, new RegExp(`<uses-permission android:name="${permission}"`));
    });
  }

  it("has capacitor.config.ts's id and name", () => {
    const config = read('capacitor.config.ts');
    const appId = /appId: '([^']+)'/.exec(config)[1];
    const gradle = read('android/app/build.gradle');
    // The id's dots are escaped, since a bare dot in a pattern matches any character.
    assert.match(gradle, new RegExp(`applicationId "${appId.replaceAll('.', '\\.')}"`));
    const name = /nomeapp: '([^']+)'/.exec(read('src/environments/dati-ditta.ts'))[1];
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      new RegExp(`<string name="app_name">${name}</string>`),
    );
  });

  it('has the small notification icon the config names, drawn in one colour', () => {
    const icon = /smallIcon: '([^']+)'/.exec(read('capacitor.config.ts'))?.[1];
    assert.ok(icon, 'no smallIcon in capacitor.config.ts');
    const drawable = read(`android/app/src/main/res/drawable/${icon}.xml`);
    // The set folds repeated colours into one, so an icon of several paths passes if each fill is
    // written exactly this way; no fill at all gives an empty list and fails.
    const colours = new Set(
      [...drawable.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]),
    );
    assert.deepEqual([...colours], ['#FFFFFFFF']);
  });

  it("holds the app's six reminder sounds in res/raw", () => {
    const { android } = reminderSounds();
    // Checked before the loop, which would pass without comparing anything if the list were empty.
    assert.equal(android.length, 6);
    for (const f of android) {
      assert.ok(sameBytes(join(ANDROID_SOUNDS, f), join(SOUNDS, f)), `${f} differs`);
    }
  });
});

describe('the iOS project', () => {
  const plist = read(INFO_PLIST);

  for (const key of IOS_USAGE_TEXTS) {
    it(`gives ${key} an Italian text`, () => {
      const text = plistString(plist, key);
      assert.ok(text && text.trim().length > 20, `${key}: ${text}`);
      // A lowercase article or preposition standing as a whole word is taken as the sign of
      // Italian; a capitalised "La" alone does not match.
      assert.match(text, /\b(la|le|il|per|della|alla)\b/);
    });
  }

  it('has the name of the app and the push capability', () => {
    const name = /nomeapp: '([^']+)'/.exec(read('src/environments/dati-ditta.ts'))[1];
    assert.equal(plistString(plist, 'CFBundleDisplayName'), name);
    assert.match(read(ENTITLEMENTS), /<key>aps-environment<\/key>/);
    const project = read(XCODE_PROJECT);
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
  });

  it("puts the app's six .caf sounds in the app's bundle", () => {
    const { ios } = reminderSounds();
    const project = read(XCODE_PROJECT);
    assert.equal(ios.length, 6);
    for (const f of ios) {
      assert.ok(sameBytes(join(IOS_SOUNDS, f), join(SOUNDS, f)), `${f} differs`);
      // The comma after the comment picks the entry in a build phase's file list; the build file's
      // own definition has an equals sign there, and alone would not bundle the sound.
      assert.match(project, new RegExp(`/\\* ${f} in Resources \\*/,`), `${f} not in Resources`);
    }
  });
});
