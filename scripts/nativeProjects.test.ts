// The native projects that `expo prebuild` makes from app.json, generated into a temporary copy
// of the project: they must ask for the permissions the code uses, and for no other.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** What the app's code does that needs a permission, and what each platform then asks for. */
const USES: { what: string; module: RegExp; calls: RegExp; android: string[]; ios: string[] }[] = [
  {
    what: 'the position while in use',
    module: /from 'expo-location'/,
    calls: /\b(requestForegroundPermissionsAsync|getCurrentPositionAsync|watchPositionAsync)\b/,
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  {
    what: 'the position in the background',
    module: /from 'expo-location'/,
    calls: /\b(requestBackgroundPermissionsAsync|startLocationUpdatesAsync)\b/,
    android: ['ACCESS_BACKGROUND_LOCATION'],
    ios: ['NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  {
    what: 'the camera',
    module: /from 'expo-image-picker'/,
    calls: /\b(launchCameraAsync|requestCameraPermissionsAsync)\b/,
    android: ['CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  {
    // Android's system photo picker needs no permission of the app.
    what: 'the photo library',
    module: /from 'expo-image-picker'/,
    calls: /\b(launchImageLibraryAsync|requestMediaLibraryPermissionsAsync)\b/,
    android: [],
    ios: ['NSPhotoLibraryUsageDescription'],
  },
  {
    what: 'shown notifications',
    module: /from 'expo-notifications'/,
    calls: /\b(requestPermissionsAsync|getPermissionsAsync|scheduleNotificationAsync)\b/,
    android: ['POST_NOTIFICATIONS'],
    ios: [],
  },
  {
    // NetInfo reads the Wi-Fi state as part of the connection's state; both are install-time
    // permissions the carer is never asked for.
    what: 'the connection coming back',
    module: /from '@react-native-community\/netinfo'/,
    calls: /\baddEventListener\b/,
    android: ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'],
    ios: [],
  },
  {
    what: 'the network',
    module: /from 'axios'|\bfetch\(/,
    calls: /./,
    android: ['INTERNET'],
    ios: [],
  },
];

// Install-time permissions that libraries add for themselves and that no store review questions.
const LIBRARY_NORMAL_PERMISSIONS: Record<string, string> = {
  RECEIVE_BOOT_COMPLETED: 'expo-notifications: keeps scheduled notifications across a restart',
};

/**
 * Walks a folder for the sources that can run on a phone. Card.tsx is kept, while Card.test.tsx,
 * Card.web.tsx, mock.ts and everything under __mocks__ are left out, since a call found there
 * would demand a permission the phone app does not use.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(full);
    const phoneCode =
      /\.[jt]sx?$/.test(entry.name) &&
      !/\.(test|web)\.[jt]sx?$/.test(entry.name) &&
      !/^mock\.[jt]sx?$/.test(entry.name);
    return phoneCode ? [full] : [];
  });
}

/** The permissions the code needs, from what its phone code calls. */
function neededByCode(): { android: string[]; ios: string[]; uses: string[] } {
  const code = sourceFiles(path.join(ROOT, 'src')).map((file) => fs.readFileSync(file, 'utf8'));
  // A use counts only when one and the same file matches both the module and a call, because a
  // name like addEventListener says little without its import. The patterns carry no g flag, which
  // matters: with it, test() would remember its position from one file to the next and miss
  // matches.
  const found = USES.filter((use) =>
    code.some((text) => use.module.test(text) && use.calls.test(text)),
  );
  // Several uses may ask for the same permission, so duplicates are dropped; sorting lets the
  // tests compare whole lists.
  return {
    android: [...new Set(found.flatMap((use) => use.android))].sort(),
    ios: [...new Set(found.flatMap((use) => use.ios))].sort(),
    uses: found.map((use) => use.what),
  };
}

/**
 * Covers the -sdk-23 form of the tag as well, and attributes spread over several lines. matchAll
 * needs the g flag and works on a copy of the pattern, so sharing this constant between manifests
 * is fine.
 */
const PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*)>/g;
/**
 * android.permission.CAMERA becomes CAMERA, the form used in USES. A permission with another
 * prefix keeps its full name.
 */
const shortName = (name: string) => name.replace(/^android\.permission\./, '');

/**
 * Sorts a manifest's permissions into those it asks for and those it marks with
 * tools:node="remove", which tells the manifest merger to drop them even when a library asks for
 * them.
 */
function declaredPermissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [, attributes] of manifest.matchAll(PERMISSION)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(attributes) ? removed : asked).push(shortName(name));
  }
  return { asked, removed };
}

/** The manifests of the native libraries; Gradle merges them into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) => {
    if (!name.startsWith('@')) return [name];
    return fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`);
  });
  // Packages without Android code have no such file and drop out here, as do entries that are not
  // packages.
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

describe('the native projects generated from app.json', () => {
  let dir: string;
  let manifest: string;
  let infoPlist: string;

  // Prebuild runs once for all the tests here, since it is slow; they only read what it wrote.
  // Working in a copy keeps --clean away from any native folders in the project itself.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-prebuild-'));
    for (const file of ['app.json', 'package.json']) {
      fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
    }
    fs.cpSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
    // Linked rather than copied: prebuild needs the installed packages, and copying them all would
    // take long.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    // The status is null when npx could not start or was killed, so that case stops here too.
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}${result.stderr}`);
    manifest = fs.readFileSync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    infoPlist = fs.readFileSync(path.join(dir, 'ios', 'Brimora', 'Info.plist'), 'utf8');
  }, 180_000);

  afterAll(() => {
    // Removing the folder deletes the link to node_modules, not the packages behind it.
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('the code uses what the app is known to need', () => {
    // A guard for the detection below: if it finds nothing, the comparisons prove nothing.
    expect(neededByCode().uses).toEqual(
      expect.arrayContaining([
        'the position while in use',
        'the camera',
        'the photo library',
        'shown notifications',
        'the network',
      ]),
    );
  });

  it('Android asks for exactly the permissions that the code uses', () => {
    const app = declaredPermissions(manifest);
    const fromLibraries = libraryManifests().flatMap(
      (file) => declaredPermissions(fs.readFileSync(file, 'utf8')).asked,
    );
    // Follows the merge in order: join the app's permissions with the libraries', take out what
    // the app removes, then what is listed as harmless. A library's CAMERA thus disappears if the
    // app's manifest marks it as removed. What remains must equal the code's list, so both a
    // missing and a surplus permission fail.
    const merged = [...new Set([...app.asked, ...fromLibraries])]
      .filter((name) => !app.removed.includes(name))
      .filter((name) => !(name in LIBRARY_NORMAL_PERMISSIONS))
      .sort();
    expect(merged).toEqual(neededByCode().android);
  });

  it('iOS explains exactly the permissions that the code uses, in words of its own', () => {
    // Collects the usage texts by key, such as NSCameraUsageDescription. An empty text is
    // collected as well and then fails the wording check below.
    const texts = Object.fromEntries(
      [
        ...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
      ].map(([, key, text]) => [key, text]),
    );
    expect(Object.keys(texts).sort()).toEqual(neededByCode().ios);
    for (const text of Object.values(texts)) {
      // The libraries' stand-in texts ("Allow $(PRODUCT_NAME) to ...") fail a store review.
      expect(text).toMatch(/^Brimora /);
    }
  });

  // Looks at the files prebuild wrote, not at the settings in app.json. Reading ic_launcher.xml
  // throws if it is missing, so that line checks both its presence and its content.
  it('carries the icons and the launch screen', () => {
    const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
    expect(fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8')).toMatch(
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/,
    );
    expect(fs.existsSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
    const assets = path.join(dir, 'ios', 'Brimora', 'Images.xcassets');
    expect(fs.readdirSync(path.join(assets, 'AppIcon.appiconset'))).toContain(
      'App-Icon-1024x1024@1x.png',
    );
    expect(fs.readdirSync(path.join(assets, 'SplashScreenLogo.imageset'))).toContain('image.png');
  });
});
