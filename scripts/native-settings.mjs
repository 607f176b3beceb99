// Writes native-settings.json into the Android and iOS projects: the ad network's application ids
// (without them the apps stop at launch) and the tracking usage description that iOS shows when
// the app asks for tracking authorisation. Idempotent; `npm run cap -- sync` runs it.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
const ADMOB_ANDROID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
/** Google's own SKAdNetwork identifier, which the ad network asks iOS apps to list. */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

export function readSettings(file = 'native-settings.json') {
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  for (const [path, value] of [
    ['android.admobApplicationId', settings.android?.admobApplicationId],
    ['ios.admobApplicationId', settings.ios?.admobApplicationId],
    ['ios.trackingUsageDescription', settings.ios?.trackingUsageDescription],
  ]) {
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
    `<string>${escapeXml(settings.ios.trackingUsageDescription)}</string>`,
  );
  result = setPlistKey(
    result,
    'SKAdNetworkItems',
    `<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${GOOGLE_SKADNETWORK_ID}</string>\n\t\t</dict>\n\t</array>`,
  );
  return result;
}

function update(file, apply, settings) {
  const before = readFileSync(file, 'utf8');
  const after = apply(before, settings);
  if (after !== before) writeFileSync(file, after);
  console.log(`${after !== before ? 'Updated' : 'Up to date:'} ${file}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = readSettings();
  update(ANDROID_MANIFEST, applyAndroid, settings);
  update(IOS_INFO_PLIST, applyIos, settings);
}
