// Writes native-settings.json into the Android and iOS projects: the ad network's application ids
// (without them the apps stop at launch) and the tracking usage description that iOS shows when
// the app asks for tracking authorisation, in Info.plist and in each language's InfoPlist.strings.
// Idempotent; `npm run cap -- sync` runs it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
const ADMOB_ANDROID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
/** Google's own SKAdNetwork identifier, which the ad network asks iOS apps to list. */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
/** An iOS language folder's name without ".lproj": a language code, then perhaps a region or script. */
const IOS_LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/;

/** The strings file that holds one language's tracking usage description. */
export const infoPlistStringsFile = (language) => `ios/App/App/${language}.lproj/InfoPlist.strings`;

export function readSettings(file = 'native-settings.json') {
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  const descriptions = settings.ios?.trackingUsageDescription;
  const texts = [
    ['android.admobApplicationId', settings.android?.admobApplicationId],
    ['ios.admobApplicationId', settings.ios?.admobApplicationId],
    ['ios.trackingUsageDescription.en', descriptions?.en],
    ...Object.entries(descriptions ?? {}).map(([language, text]) => {
      // The language names a folder: nothing in it may lead out of the project.
      if (!IOS_LANGUAGE.test(language)) {
        throw new Error(`${file}: "${language}" is not an iOS language folder's name`);
      }
      return [`ios.trackingUsageDescription.${language}`, text];
    }),
  ];
  for (const [path, value] of texts) {
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`${file}: ${path} must be a non-empty text`);
    }
  }
  return settings;
}

export function escapeXml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' }[c]};`,
  );
}

/** Sets the ad network's application id as meta-data of the Android application. */
export function applyAndroid(manifest, settings) {
  const value = escapeXml(settings.android.admobApplicationId);
  // Written as the icon generator (npm run assets) formats the manifest, so that neither command
  // undoes the other's layout.
  const entry = [
    '<meta-data',
    `            android:name="${ADMOB_ANDROID_KEY}"`,
    `            android:value="${value}"`,
    '        />',
  ].join('\n');
  const existing = new RegExp(
    `<meta-data\\s+android:name="${ADMOB_ANDROID_KEY.replace(/\./g, '\\.')}"[^>]*/>`,
  );
  if (existing.test(manifest)) return manifest.replace(existing, entry);
  const close = manifest.lastIndexOf('</application>');
  if (close < 0) throw new Error(`${ANDROID_MANIFEST}: no <application> element`);
  return `${manifest.slice(0, close)}    ${entry}\n    ${manifest.slice(close)}`;
}

/** Sets a top-level key of an Info.plist to a raw plist value. */
function setPlistKey(plist, key, valueXml) {
  const existing = new RegExp(
    `(\\n?[ \\t]*<key>${key}</key>\\s*)(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
  );
  if (existing.test(plist)) return plist.replace(existing, (_, head) => `${head}${valueXml}`);
  const close = plist.lastIndexOf('</dict>');
  if (close < 0) throw new Error(`${IOS_INFO_PLIST}: no top-level <dict>`);
  return `${plist.slice(0, close)}\t<key>${key}</key>\n\t${valueXml}\n${plist.slice(close)}`;
}

export function applyIos(plist, settings) {
  let result = setPlistKey(
    plist,
    'GADApplicationIdentifier',
    `<string>${escapeXml(settings.ios.admobApplicationId)}</string>`,
  );
  result = setPlistKey(
    result,
    'NSUserTrackingUsageDescription',
    `<string>${escapeXml(settings.ios.trackingUsageDescription.en)}</string>`,
  );
  result = setPlistKey(
    result,
    'SKAdNetworkItems',
    `<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${GOOGLE_SKADNETWORK_ID}</string>\n\t\t</dict>\n\t</array>`,
  );
  return result;
}

/** One language's InfoPlist.strings, in the quoted form the strings format reads. */
export function infoPlistStrings(description) {
  const quoted = description.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
  return `/* Written from native-settings.json by npm run cap -- sync. */\n"NSUserTrackingUsageDescription" = "${quoted}";\n`;
}

function writeIfChanged(file, text) {
  const changed = !existsSync(file) || readFileSync(file, 'utf8') !== text;
  if (changed) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log(`${changed ? 'Updated' : 'Up to date:'} ${file}`);
}

const update = (file, apply, settings) =>
  writeIfChanged(file, apply(readFileSync(file, 'utf8'), settings));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = readSettings();
  update(ANDROID_MANIFEST, applyAndroid, settings);
  update(IOS_INFO_PLIST, applyIos, settings);
  for (const [language, description] of Object.entries(settings.ios.trackingUsageDescription)) {
    writeIfChanged(infoPlistStringsFile(language), infoPlistStrings(description));
  }
}
