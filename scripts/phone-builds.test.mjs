// What the store builds would carry, checked without a phone or the Android tools: the app's
// public config as `expo config` gives it, and the Android and iOS projects that `expo prebuild`
// generates from it into a temporary folder, whose manifests and resources are read.
// Alone: node --test scripts/phone-builds.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import sharp from 'sharp';
import { root } from './lib.mjs';

/**
 * Reaches the app's config as EXPO_PUBLIC_SITE_URL. The tests below spell out its host, ravuko.na,
 * in the iOS and Android link claims, so a new address has to change there too.
 */
const SITE = 'https://ravuko.na';
/** A build for that site, made on a machine with no Expo account and no network. */
const BUILD_ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: SITE };
const app = join(root, 'app');
// Expo's own reader of Android manifests, from the app's Expo.
const appRequire = createRequire(join(app, 'package.json'));
const { AndroidConfig } = appRequire('expo/config-plugins');
const plist = appRequire('@expo/plist').default;
/** The native template of the app's SDK; without it prebuild takes the newest SDK's and warns. */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/**
 * Every permission the Android app may ask for, and the feature that needs it. Anything else that
 * a library's manifest brings in goes into android.blockedPermissions in app.json.
 */
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the board, the account and CV help live on the service',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner and the save queue follow the connection',
  'android.permission.ACCESS_WIFI_STATE': 'the board is downloaded for offline use on Wi-Fi only',
  'android.permission.VIBRATE': 'the light tap felt on every press',
  'android.permission.POST_NOTIFICATIONS': 'deadline reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders scheduled before a restart still arrive',
};

/**
 * The temporary folder holding the generated projects. before() fills this and the two variables
 * below once, and the tests share them, so a test should only read them.
 */
let project;
let res;
let manifest;

// Generates the native projects once for the whole file, since prebuild can take minutes. When a
// step here fails, the tests that read the projects have nothing to check.
before(async () => {
  // Prebuild writes its android and ios folders into its working directory, so it works on a copy
  // and the app's own folder stays as it was.
  project = mkdtempSync(join(tmpdir(), 'ravuko-prebuild-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json', 'assets'])
    cpSync(join(app, file), join(project, file), { recursive: true });
  // The copied config and its plugins look for packages beside themselves; the link lets them find
  // the installed ones, as --no-install adds none.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // No platform is named, so both the Android and the iOS project are generated; the privacy test
  // at the end reads the iOS one.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--template', TEMPLATE], {
    cwd: project,
    encoding: 'utf8',
    // A ceiling for a hung tool, not a speed check: a busy machine takes minutes.
    timeout: 600_000,
    env: BUILD_ENV,
  });
  // When the time limit kills the command its status is null rather than a number, so a hang fails
  // here too, with the output so far.
  assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  // No warning: every config field has what it needs (dark mode on Android needs expo-system-ui).
  assert.doesNotMatch(`${run.stdout}\n${run.stderr}`, /Install expo-system-ui|instead of recommended/);
  res = join(project, 'android', 'app', 'src', 'main', 'res');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
});

after(() => {
  // Removing the folder takes away the node_modules link itself, not the packages it points to.
  // The check covers a before() that failed before making the folder.
  if (project) rmSync(project, { recursive: true, force: true });
});

test('the public config names every icon, splash picture and link claim of a build for the site', () => {
  // Runs in the app's real folder, not the generated project, so this test reads the config
  // without needing anything from prebuild's output.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: app,
    encoding: 'utf8',
    timeout: 600_000,
    env: BUILD_ENV,
  });
  assert.equal(run.status, 0, run.stderr);
  const config = JSON.parse(run.stdout);
  // An entry in plugins is either a bare name or a [name, options] pair. This returns the options
  // of a pair, and undefined for a plugin that is listed without any.
  const plugin = (name) => config.plugins.find((p) => Array.isArray(p) && p[0] === name)?.[1];
  assert.equal(config.icon, './assets/brand/icon.png');
  assert.deepEqual(config.android.adaptiveIcon, {
    foregroundImage: './assets/brand/adaptive-foreground.png',
    monochromeImage: './assets/brand/adaptive-monochrome.png',
    backgroundColor: '#D85A30',
  });
  assert.equal(plugin('expo-splash-screen').image, './assets/brand/splash-light.png');
  assert.equal(plugin('expo-splash-screen').dark.image, './assets/brand/splash-dark.png');
  assert.equal(plugin('expo-notifications').icon, './assets/brand/notification-icon.png');
  assert.deepEqual(config.ios.associatedDomains, ['applinks:ravuko.na']);
  assert.equal(config.android.intentFilters[0].autoVerify, true);
  // Accepts 61 to 200 characters; a failure prints the description itself.
  assert.ok(config.description.length > 60 && config.description.length <= 200, config.description);
  assert.equal(config.ios.privacyManifests.NSPrivacyTracking, false);
  const splash = plugin('expo-splash-screen');
  const pictures = [
    config.icon,
    config.android.adaptiveIcon.foregroundImage,
    config.android.adaptiveIcon.monochromeImage,
    splash.image,
    splash.dark.image,
  ];
  for (const path of [...pictures, plugin('expo-notifications').icon]) {
    // The config's paths are relative to the app folder. Comparing the strings above would not
    // notice a picture that was moved or deleted.
    assert.ok(existsSync(join(app, path)), path);
  }
});

/**
 * The manifest reader keeps an element's XML attributes under `$`. A missing element comes as
 * undefined, which the default turns into an empty list.
 */
const names = (items = []) => items.map((item) => item.$['android:name']);

test('the main activity claims the site’s vacancy links, verified, beside the app’s own scheme', () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  // A filter without attributes may have no `$`, hence the optional chaining; such a filter counts
  // as unverified.
  const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
  assert.equal(verified.length, 1);
  const [claim] = verified;
  assert.deepEqual(names(claim.action), ['android.intent.action.VIEW']);
  assert.deepEqual(names(claim.category).sort(), [
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  // Compares the whole list, so a second host or a wider path fails as well. With the prefix
  // /jobs/, an address such as /jobs/12 is claimed for the app and /about is not.
  assert.deepEqual(
    claim.data.map((d) => d.$),
    [{ 'android:scheme': 'https', 'android:host': 'ravuko.na', 'android:pathPrefix': '/jobs/' }],
  );
  // Looks through the data of all the activity's filters, because the app's own scheme is not part
  // of the verified claim, which lists https alone.
  const schemes = filters.flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
  assert.ok(schemes.includes('ravukojobs'), schemes.join(', '));
});

test('notifications carry the white briefcase in the brand colour', () => {
  // Indexes the application's meta-data by name, keeping the resource each entry points to. An
  // entry that holds a plain value instead gets undefined here.
  const meta = Object.fromEntries(
    (manifest.manifest.application[0]['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
  assert.equal(meta['expo.modules.notifications.default_notification_color'], '@color/notification_icon_color');
  // The manifest only names a colour resource, so the colour itself has to be read from the
  // resource file.
  assert.match(
    readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
    /<color name="notification_icon_color">#D85A30<\/color>/,
  );
});

test('the launcher icon is adaptive, with a themed layer, on the brand orange', () => {
  // Android 8 (API 26) and later take the launcher icon from this folder. The file only points at
  // the three layers, so the background's real colour is checked separately below.
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
  assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
  assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  assert.match(
    readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
    /<color name="iconBackground">#D85A30<\/color>/,
  );
});

test('the splash has a light and a dark look', () => {
  assert.match(
    readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
    /<color name="splashscreen_background">#FDFBF9<\/color>/,
  );
  // Android prefers values-night in dark mode, so the same colour name must exist in both files
  // with a different value in each.
  assert.match(
    readFileSync(join(res, 'values-night', 'colors.xml'), 'utf8'),
    /<color name="splashscreen_background">#121010<\/color>/,
  );
});

/**
 * How far apart a resource and its source look: their mean difference per channel (0 to 255) at
 * 32 by 32, drawn over grey; `part` is the share of the resource's width that the source fills.
 */
async function distance(resource, source, part) {
  // Laying the picture over grey makes transparency count: a clear pixel becomes 128 in each
  // channel, so a white shape and an empty area differ by 127 instead of by whatever colour the
  // clear pixels hide.
  const small = (image) => image.resize(32, 32).flatten({ background: '#808080' }).raw().toBuffer();
  const { width } = await sharp(resource).metadata();
  // Finds the centred square that the source fills. For a 288 pixel splash logo and a part of 200
  // / 288, side is 200 and inset is 44; with a part of 1 the whole resource is used.
  const side = Math.round(width * part);
  const inset = Math.round((width - side) / 2);
  const [x, y] = await Promise.all([
    small(sharp(resource).extract({ left: inset, top: inset, width: side, height: side })),
    small(sharp(source)),
  ]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  // Both pictures are now 32 by 32, so their values line up one to one; for three channels the sum
  // is divided by 3072.
  return sum / x.length;
}

test('every density’s resources are the board’s own pictures', async () => {
  const brand = (name) => join(app, 'assets', 'brand', name);
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Android 12's splash draws its logo 200 dp wide (app.json) in the middle of a 288 dp icon.
  const splash = 200 / 288;
  // Each row gives the resource folder's kind, the file name, the source picture and the share of
  // the width that the source fills.
  const expected = [
    ['mipmap', 'ic_launcher_foreground.webp', brand('adaptive-foreground.png'), 1],
    ['mipmap', 'ic_launcher_monochrome.webp', brand('adaptive-monochrome.png'), 1],
    ['drawable', 'notification_icon.png', brand('notification-icon.png'), 1],
    ['drawable', 'splashscreen_logo.png', brand('splash-light.png'), splash],
    ['drawable-night', 'splashscreen_logo.png', brand('splash-dark.png'), splash],
  ];
  for (const [kind, name, source, part] of expected) {
    for (const density of densities) {
      const file = join(res, `${kind}-${density}`, name);
      // Checked before sharp opens the file, so a missing density is reported by its path.
      assert.ok(existsSync(file), file);
      // Drawn smaller: near, never the framework's placeholder.
      const far = await distance(file, source, part);
      // A mean difference of 12 out of 255 is just under 5 %, which leaves room for the changes
      // that scaling and WebP encoding bring.
      assert.ok(far < 12, `${kind}-${density}/${name} differs from ${source} by ${far.toFixed(1)}`);
    }
  }
});

/**
 * Gives the attributes of each permission: its android:name and, where the manifest sets one, the
 * tools:node instruction for the merge.
 */
const permissionsOf = (parsed) => (parsed.manifest['uses-permission'] ?? []).map((p) => p.$);

/** The manifest of each native module the build links, as the Android build merges them into the app's. */
function linkedModuleManifests() {
  // Asks Expo's autolinking tool from inside the generated project, whose package.json lists the
  // app's dependencies, and parses the JSON it prints.
  const resolve = (args) =>
    JSON.parse(
      spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: project,
        encoding: 'utf8',
        env: BUILD_ENV,
      }).stdout,
    );
  // One Expo module can bring several Android projects, or none, so their source folders are
  // flattened into one list.
  const expoModules = resolve(['resolve', '-p', 'android']).modules.flatMap((m) =>
    (m.projects ?? []).map((p) => p.sourceDir),
  );
  // A package without an Android side has no source folder here, and filter(Boolean) drops it.
  const reactNative = Object.values(resolve(['react-native-config', '--platform', 'android']).dependencies)
    .map((d) => d.platforms.android?.sourceDir)
    .filter(Boolean);
  // A folder found by both lookups is kept once. Modules without a manifest at the usual place are
  // dropped, as there is nothing to read from them.
  return [...new Set([...expoModules, ...reactNative])]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

test('the Android app asks only for the permissions a feature needs', async () => {
  const own = permissionsOf(manifest);
  // An entry marked tools:node="remove" is not a request: it strikes that permission from the
  // merged manifest even when a library asks for it.
  const removed = new Set(own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const libraries = linkedModuleManifests();
  // Without enough library manifests the comparison below would cover little more than the app's
  // own requests and could pass without having looked at the libraries.
  assert.ok(libraries.length > 3, libraries.join(', '));
  const merged = new Set(own.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']));
  for (const file of libraries) {
    for (const p of permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file)))
      merged.add(p['android:name']);
  }
  // Removal comes after all manifests are merged. If a library asks for SYSTEM_ALERT_WINDOW and
  // the app removes it, the name is in both sets and drops out here.
  const final = [...merged].filter((name) => !removed.has(name)).sort();
  // The lists must match both ways: a permission that a new library brings in fails, and so does
  // an allowed one that no manifest requests any more.
  assert.deepEqual(final, Object.keys(ALLOWED_PERMISSIONS).sort());
  for (const name of [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]) {
    // Being absent from the final list is not enough for these three; the app's manifest must
    // remove them by name, so they stay out even if a library starts asking for one.
    assert.ok(removed.has(name), `${name} is not blocked`);
  }
});

test('the iOS build declares why it uses each required-reason API, and tracks nobody', () => {
  const privacy = plist.parse(readFileSync(join(project, 'ios', 'RavukoJobs', 'PrivacyInfo.xcprivacy'), 'utf8'));
  assert.equal(privacy.NSPrivacyTracking, false);
  // Maps each API category, cut to its short name, to the reasons the app declares for it:
  // NSPrivacyAccessedAPICategoryFileTimestamp becomes the key FileTimestamp.
  const reasons = Object.fromEntries(
    privacy.NSPrivacyAccessedAPITypes.map((t) => [
      t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  // The reasons the shipped libraries' own manifests give, gathered here for the whole app.
  const libraries = [
    '@react-native-async-storage/async-storage',
    'expo-application',
    'expo-constants',
    'expo-file-system',
    'expo-notifications',
    'react-native',
  ];
  for (const name of libraries) {
    const dir = join(root, 'node_modules', name);
    // Searches the whole package, since libraries keep the file in different folders and may ship
    // several. Anything under a template folder is skipped.
    const files = spawnSync('find', [dir, '-name', 'PrivacyInfo.xcprivacy', '-not', '-path', '*/template/*'], {
      encoding: 'utf8',
    })
      .stdout.trim()
      .split('\n')
      .filter(Boolean);
    // With no files the loops below would check nothing and pass, so a package whose manifest
    // moved or vanished has to fail here.
    assert.ok(files.length > 0, `${name} ships no privacy manifest`);
    for (const file of files) {
      // A library's manifest may declare no API use at all, which counts as an empty list.
      for (const used of plist.parse(readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? []) {
        const category = used.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '');
        // The check goes one way: each reason a library gives must be declared by the app, while
        // the app may declare more than these libraries need.
        for (const reason of used.NSPrivacyAccessedAPITypeReasons)
          assert.ok(reasons[category]?.includes(reason), `${category} ${reason}, used by ${name}, is not declared`);
      }
    }
  }
  const collected = privacy.NSPrivacyCollectedDataTypes.map((t) =>
    t.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
  ).sort();
  // Compares the exact sorted list, so adding or dropping a collected data type in the app's
  // config means changing it here as well.
  assert.deepEqual(collected, ['EmailAddress', 'Name', 'OtherUserContent', 'ProductInteraction']);
});
