/*
 * Checks two things: that the Android and iOS files in the project agree with
 * native-settings.json, and that the functions which write those files do so correctly. The first
 * suite reads the real files and compares them with the settings loaded once below. The second
 * passes settings of its own through applyAndroid and applyIos in memory, so no test changes a
 * file on disk. Paths are relative, so the tests have to run from the project's folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { importTs } from './import-ts.mjs';
import { plistValues, readAppResources, readManifestMetaData } from './native-files.mjs';
import {
  ANDROID_MANIFEST,
  applyAndroid,
  applyIos,
  escapeXml,
  infoPlistStrings,
  infoPlistStringsFile,
  IOS_INFO_PLIST,
  readSettings,
} from './native-settings.mjs';

/**
 * Read while the module loads: settings that readSettings refuses stop the whole file before a
 * test is registered.
 */
const settings = readSettings();

/** The text of a top-level Info.plist key's string value. */
function plistString(plist, key) {
  // The captured text is still escaped as it stands in the file, so callers compare it with
  // escapeXml's result. A key that is absent, or whose value is not a string element, gives
  // undefined.
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

/**
 * Expects the name attribute directly before the value, the order in which applyAndroid writes
 * them; the id comes back still escaped.
 */
function manifestAppId(manifest) {
  return manifest.match(
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/,
  )?.[1];
}

describe('the committed native projects', () => {
  it('carry the Android application id from the settings', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    assert.equal(manifestAppId(manifest), escapeXml(settings.android.admobApplicationId));
  });

  it('carry the iOS application id and tracking usage description from the settings', () => {
    const plist = readFileSync(IOS_INFO_PLIST, 'utf8');
    assert.equal(
      plistString(plist, 'GADApplicationIdentifier'),
      escapeXml(settings.ios.admobApplicationId),
    );
    assert.equal(
      plistString(plist, 'NSUserTrackingUsageDescription'),
      escapeXml(settings.ios.trackingUsageDescription.en),
    );
  });

  it("ask for tracking in each of the app's languages, each in the Xcode project", async () => {
    const { LANGUAGES } = await importTs('src/app/languages.ts');
    // iOS's folders take the standard tags: Spanish is "es", not the table's "sp".
    const tags = LANGUAGES.map((language) => language.tag).sort();
    const descriptions = settings.ios.trackingUsageDescription;
    // Sorting both sides leaves the order free, while a language on one side alone fails.
    assert.deepEqual(Object.keys(descriptions).sort(), tags);
    for (const [tag, description] of Object.entries(descriptions)) {
      // Compares the whole file, so a strings file edited by hand, or not written again after its
      // description changed, fails here.
      assert.equal(readFileSync(infoPlistStringsFile(tag), 'utf8'), infoPlistStrings(description));
    }
    const { regions, resources } = readAppResources();
    // Base is a region of the Xcode project but not a language, so it has no tag to match.
    assert.deepEqual(regions.filter((region) => region !== 'Base').sort(), tags);
    const strings = resources.find((resource) => resource.name === 'InfoPlist.strings');
    assert.ok(strings?.inAppGroup, 'a localised group in the App group and its resources');
    assert.deepEqual(
      strings.paths.sort(),
      tags.map((tag) => `${tag}.lproj/InfoPlist.strings`),
    );
  });

  it('start analytics off, with every consent type denied, on both platforms', () => {
    // The app sets the consent that applies, then switches collection on.
    const metaData = readManifestMetaData(ANDROID_MANIFEST);
    const plist = plistValues(IOS_INFO_PLIST);
    // The two platforms differ in type: a manifest attribute is read as the text 'false', while
    // the plist's <false/> element becomes the boolean false.
    assert.equal(metaData.get('firebase_analytics_collection_enabled')?.value, 'false');
    assert.equal(plist.FIREBASE_ANALYTICS_COLLECTION_ENABLED, false);
    for (const type of [
      'ANALYTICS_STORAGE',
      'AD_STORAGE',
      'AD_USER_DATA',
      'AD_PERSONALIZATION_SIGNALS',
    ]) {
      const key = `GOOGLE_ANALYTICS_DEFAULT_ALLOW_${type}`;
      assert.equal(plist[key], false, key);
      // Android's name is the iOS key in lower case: GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE
      // becomes google_analytics_default_allow_ad_storage.
      assert.equal(metaData.get(key.toLowerCase())?.value, 'false', key.toLowerCase());
    }
  });

  it('keep nothing on Android that a backup or a file share could carry off', () => {
    const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
    assert.match(manifest, /android:allowBackup="false"/);
    // From Android 12 on, the rules say what a backup and a move to a new device may take.
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The lazy match ends at the section's own closing tag, so an exclude under cloud-backup
      // cannot satisfy the check for device-transfer.
      const section = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
      assert.match(section, /<exclude domain="root" \/>/, part);
      assert.doesNotMatch(section, /<include/, part);
    }
    // The app shares no file, so it offers no FileProvider.
    assert.doesNotMatch(manifest, /FileProvider|FILE_PROVIDER_PATHS/);
  });

  it('target the Android SDK of the Capacitor 8 template', () => {
    // The word boundary keeps a longer number such as 360 from matching.
    assert.match(readFileSync('android/variables.gradle', 'utf8'), /targetSdkVersion = 36\b/);
  });
});

describe('writing the settings', () => {
  // Holds just the fields that applyAndroid and applyIos read, and skips readSettings' checks. The
  // description contains &, quotes and angle brackets so that escaping shows in the result.
  const mine = {
    android: { admobApplicationId: 'ca-app-pub-1111~2222' },
    ios: {
      admobApplicationId: 'ca-app-pub-3333~4444',
      trackingUsageDescription: { en: 'Ads & "you" <ok>' },
    },
  };

  it('replaces earlier values and changes nothing when run again', () => {
    const manifest = applyAndroid(readFileSync(ANDROID_MANIFEST, 'utf8'), mine);
    assert.equal(manifestAppId(manifest), 'ca-app-pub-1111~2222');
    // A count of one shows that the old entry was replaced and no second one was added beside it.
    assert.equal(manifest.match(/gms\.ads\.APPLICATION_ID/g).length, 1);
    assert.equal(applyAndroid(manifest, mine), manifest);

    const plist = applyIos(readFileSync(IOS_INFO_PLIST, 'utf8'), mine);
    assert.equal(plistString(plist, 'GADApplicationIdentifier'), 'ca-app-pub-3333~4444');
    assert.equal(
      plistString(plist, 'NSUserTrackingUsageDescription'),
      'Ads &amp; &quot;you&quot; &lt;ok&gt;',
    );
    assert.equal(plist.match(/<key>SKAdNetworkItems<\/key>/g).length, 1);
    assert.equal(applyIos(plist, mine), plist);
  });

  it('adds the entries to projects that lack them', () => {
    // With no entry to replace, both functions take their other path and insert before the last
    // closing tag.
    const manifest = '<manifest>\n  <application>\n  </application>\n</manifest>\n';
    assert.equal(manifestAppId(applyAndroid(manifest, mine)), 'ca-app-pub-1111~2222');
    const plist = '<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';
    assert.equal(
      plistString(applyIos(plist, mine), 'GADApplicationIdentifier'),
      'ca-app-pub-3333~4444',
    );
  });

  it('writes a strings file that keeps quotes, backslashes and line breaks', () => {
    // Index 1 is the entry, after the comment line. The real line break in the input becomes the
    // two characters \n, so the entry stays on one line; the backslash before it is doubled, which
    // gives three backslashes in a row in the file.
    assert.equal(
      infoPlistStrings('Say "no"\\\nor yes').split('\n')[1],
      '"NSUserTrackingUsageDescription" = "Say \\"no\\"\\\\\\nor yes";',
    );
  });

  it('refuses a language that is no folder name of its own', () => {
    // The language names are tested while readSettings builds its list of texts, before it looks
    // for empty ones, so this error comes first.
    assert.throws(
      () => readSettings('scripts/testdata/language-path-native-settings.json'),
      /"\.\.\/\.\.\/x" is not an iOS language folder/,
    );
  });

  it('refuses settings with an empty id', () => {
    assert.throws(
      () => readSettings('scripts/testdata/empty-native-settings.json'),
      /android\.admobApplicationId/,
    );
  });
});
