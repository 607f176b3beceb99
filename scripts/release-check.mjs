// Lists every value an operator must still replace before a store release, each with its file
// and line, and exits non-zero while any remains: the ad network's test units and test
// application ids, the example application id, the placeholder privacy policy, missing Firebase
// files, and the consent message with consent mode, which only the operator can confirm.
// Usage: npm run release-check (in the project's folder)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { importTs } from './import-ts.mjs';
import {
  readAppResources,
  readManifestMetaData,
  readPlist,
  XCODE_PROJECT,
} from './native-files.mjs';
import { ANDROID_MANIFEST, IOS_INFO_PLIST } from './native-settings.mjs';
import { CAPACITOR_CONFIG, FIREBASE_FILES, readConfigAppId } from './set-app-id.mjs';

export const ENVIRONMENT = 'src/environments/environment.prod.ts';
const NATIVE_SETTINGS = 'native-settings.json';
export const RELEASE_CONFIRMATIONS = 'release.json';
/**
 * Taken by position, so the order in FIREBASE_FILES matters: the first is read below as JSON, the
 * second as a property list.
 */
const [GOOGLE_SERVICES, GOOGLE_SERVICE_INFO] = FIREBASE_FILES;
/**
 * Searched for as literal text in the project's files, and turned into a folder path to find the
 * Java package.
 */
const EXAMPLE_APP_ID = 'org.example.correctedqt';
/** Google's publisher id of its public test ad units and test application ids. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
/** Hosts that belong to no one (RFC 2606), and so to no operator's policy. */
const PLACEHOLDER_HOST = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/;

/** Where each property of a TypeScript or JSON object literal stands: "ads.bannerId" → line. */
function propertyLines(file, text) {
  // Importing or JSON.parse gives values without positions, so the text is parsed a second time
  // into a syntax tree. JSON needs its own entry point, since a bare object literal is not a
  // TypeScript statement.
  const source = file.endsWith('.json')
    ? ts.parseJsonText(file, text)
    : ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const lines = new Map();
  const visit = (node, path) => {
    if (ts.isPropertyAssignment(node)) {
      const name =
        ts.isIdentifier(node.name) || ts.isStringLiteral(node.name) ? node.name.text : '';
      const full = path ? `${path}.${name}` : name;
      const start = node.getStart(source);
      // The first property with a given path keeps its line. Array elements add nothing to the
      // path, so the client_info of a second client shares "client.client_info" with the first.
      // The compiler counts lines from 0, hence the + 1.
      if (!lines.has(full)) lines.set(full, source.getLineAndCharacterOfPosition(start).line + 1);
      ts.forEachChild(node, (child) => visit(child, full));
    } else {
      // Other nodes, such as the variable declaration around the object, pass the path on
      // unchanged, so the names begin at the object's own properties.
      ts.forEachChild(node, (child) => visit(child, path));
    }
  };
  visit(source, '');
  return lines;
}

/** A JSON file's values with the line of each property. */
function readJson(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  // JSON.parse throws on malformed text, which ends the check with an error instead of a finding.
  return { value: JSON.parse(text), lines: propertyLines(file, text) };
}

/**
 * An id that is absent or blank counts as a test id, since it needs replacing as well. The
 * separator is "/" for ad units and "~" for application ids; including it makes the whole
 * publisher id match, not just the start of a longer one.
 */
const isTestId = (id, separator) =>
  typeof id !== 'string' || id.trim() === '' || id.startsWith(TEST_PUBLISHER + separator);

/** What is wrong with the privacy policy's address for a release, or null. */
export function placeholderPolicy(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is no web address';
  }
  // Tested before the host, so a placeholder under http is reported for its protocol.
  if (url.protocol !== 'https:') return 'must be an https address';
  if (PLACEHOLDER_HOST.test(url.hostname)) return 'is a placeholder';
  return null;
}

/** An application id under example.com, .org or .net, which no one owns; Google Play refuses it. */
const isExampleAppId = (id) => /^(com|net|org)\.example(\.|$)/.test(id);

/**
 * Takes the values from the imported module and the lines from its source text, and appends what
 * it finds to the shared list.
 */
async function checkEnvironment(root, found) {
  const text = readFileSync(join(root, ENVIRONMENT), 'utf8');
  const lines = propertyLines(ENVIRONMENT, text);
  const { environment } = await importTs(join(root, ENVIRONMENT));
  // A property with no line of its own is reported at the line of the ads object.
  const at = (property) => ({ file: ENVIRONMENT, line: lines.get(property) ?? lines.get('ads') });
  const policy = placeholderPolicy(environment.privacyPolicyUrl);
  if (policy) {
    found.push({
      ...at('privacyPolicyUrl'),
      message: `the privacy policy address ${policy}: put your own policy's https address`,
    });
  }
  for (const [key, placement] of [
    ['bannerId', 'banner'],
    ['interstitialId', 'interstitial'],
  ]) {
    if (isTestId(environment.ads[key], '/')) {
      found.push({
        ...at(`ads.${key}`),
        message: `the ${placement} ad unit is the ad network's test unit: put your own, from the AdMob console`,
      });
    }
  }
  // Only null passes: false, or leaving the property out, is reported too.
  if (environment.ads.consentDebug !== null) {
    found.push({
      ...at('ads.consentDebug'),
      message: 'consent debugging is on: a release keeps ads.consentDebug null',
    });
  }
}

/**
 * Looks at each platform twice, in the settings and in the native file they are written to. With
 * the test id in both there are two findings; putting your own id in the settings clears the
 * first, and the sync then clears the second.
 */
function checkAdmobApplicationIds(root, found) {
  const { value: settings, lines } = readJson(root, NATIVE_SETTINGS);
  const nativeIds = [
    [
      'android',
      ANDROID_MANIFEST,
      readManifestMetaData(join(root, ANDROID_MANIFEST)).get(
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ],
    ['ios', IOS_INFO_PLIST, readPlist(join(root, IOS_INFO_PLIST)).get('GADApplicationIdentifier')],
  ];
  for (const [platform, file, entry] of nativeIds) {
    const name = { android: 'Android', ios: 'iOS' }[platform];
    const wanted = settings[platform]?.admobApplicationId;
    if (isTestId(wanted, '~')) {
      found.push({
        file: NATIVE_SETTINGS,
        line: lines.get(`${platform}.admobApplicationId`),
        message: `the ${name} AdMob application id is the ad network's test id: put your own, from the AdMob console`,
      });
    }
    // A native file without the entry counts as holding the test id. That also guards the next
    // line: entry.value is read there only when testId is false, which means the entry exists.
    const testId = isTestId(entry?.value, '~');
    if (testId || entry.value !== wanted) {
      const what = testId ? "the ad network's test id" : `not the one in ${NATIVE_SETTINGS}`;
      found.push({
        file,
        line: entry?.line,
        message: `the AdMob application id is ${what}: run npm run cap -- sync once ${NATIVE_SETTINGS} holds your own`,
      });
    }
  }
}

/** The text files in which the application id is written, under the project's root. */
function appIdFiles(root) {
  // A folder that does not exist contributes no files. The paths are made relative to root again,
  // so findings name files the same way wherever the project lies.
  const under = (dir, extensions) =>
    existsSync(join(root, dir))
      ? readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(ext)))
          .map((entry) => relative(root, join(entry.parentPath, entry.name)))
      : [];
  // The build file, the Capacitor configuration and the Xcode project are listed without a check
  // that they exist, so the scan throws if one is absent. Sorting keeps the report's order steady.
  return [
    CAPACITOR_CONFIG,
    'android/app/build.gradle',
    ...under('android/app/src/main', ['.xml', '.java', '.kt']),
    XCODE_PROJECT,
    ...under('ios/App/App', ['.plist', '.entitlements']),
  ].sort();
}

/**
 * Returns the configured id as well as adding findings, because checkFirebase compares the
 * Firebase files with it.
 */
function checkAppId(root, found) {
  const config = readConfigAppId(join(root, CAPACITOR_CONFIG));
  const fix = 'run npm run set-app-id -- <your id>';
  // The project's own example id also begins with org.example, but the scan below already finds it
  // in the configuration; without the second condition it would be reported twice. An id such as
  // com.example.shop is caught here.
  if (isExampleAppId(config.value) && config.value !== EXAMPLE_APP_ID) {
    found.push({
      file: CAPACITOR_CONFIG,
      line: config.line,
      message: `the application id ${config.value} is under an example domain, which Google Play refuses: ${fix}`,
    });
  }
  for (const file of appIdFiles(root)) {
    readFileSync(join(root, file), 'utf8')
      .split('\n')
      .forEach((text, i) => {
        // A line gives one finding however often it holds the id, and a longer id that contains
        // the example one matches too.
        if (text.includes(EXAMPLE_APP_ID)) {
          found.push({ file, line: i + 1, message: `the example application id: ${fix}` });
        }
      });
  }
  // The dots become folders: org.example.correctedqt is looked for under org/example/correctedqt.
  const javaPackage = `android/app/src/main/java/${EXAMPLE_APP_ID.replaceAll('.', '/')}`;
  if (existsSync(join(root, javaPackage))) {
    found.push({ file: javaPackage, message: `the example application id's Java package: ${fix}` });
  }
  return config.value;
}

function checkFirebase(root, appId, found) {
  // Changes just the advice: while the id is still an example one, a Firebase file made for it
  // would have to be replaced again.
  const forId = isExampleAppId(appId) ? 'once the application id is your own' : `for ${appId}`;
  const fromConsole = `download it from the Firebase console, ${forId}`;
  if (!existsSync(join(root, GOOGLE_SERVICES))) {
    found.push({ file: GOOGLE_SERVICES, message: `missing: ${fromConsole}` });
  } else {
    const { value, lines } = readJson(root, GOOGLE_SERVICES);
    // The file may describe several clients, and one with the right package name is enough. A
    // client without Android details gives undefined, which matches no id.
    const packages = (value.client ?? []).map(
      (client) => client.client_info?.android_client_info?.package_name,
    );
    if (!packages.includes(appId)) {
      found.push({
        file: GOOGLE_SERVICES,
        line: lines.get('client'),
        message: `made for another application id (${packages.join(', ')}): ${fromConsole}`,
      });
    }
  }
  // Stops here when the file is absent, so its bundle id and its place in the Xcode project are
  // examined only once it exists.
  if (!existsSync(join(root, GOOGLE_SERVICE_INFO))) {
    found.push({ file: GOOGLE_SERVICE_INFO, message: `missing: ${fromConsole}` });
    return;
  }
  const bundleId = readPlist(join(root, GOOGLE_SERVICE_INFO)).get('BUNDLE_ID');
  // A plist without BUNDLE_ID is reported as well, with no line to point at.
  if (bundleId?.value !== appId) {
    found.push({
      file: GOOGLE_SERVICE_INFO,
      line: bundleId?.line,
      message: `made for another bundle id (${bundleId?.value}): ${fromConsole}`,
    });
  }
  // Being in the folder is not enough for iOS: the file must also be among the app target's
  // resources, and in the App group under its bare name.
  const { resources } = readAppResources(join(root, XCODE_PROJECT));
  const added = resources.some(
    (resource) => resource.inAppGroup && resource.paths.includes('GoogleService-Info.plist'),
  );
  if (!added) {
    found.push({
      file: XCODE_PROJECT,
      message:
        'GoogleService-Info.plist is not in the App target: in Xcode, File → Add Files to "App", with the App target ticked',
    });
  }
}

function checkConfirmations(root, found) {
  if (!existsSync(join(root, RELEASE_CONFIRMATIONS))) {
    found.push({ file: RELEASE_CONFIRMATIONS, message: 'missing' });
    return;
  }
  const { value, lines } = readJson(root, RELEASE_CONFIRMATIONS);
  // Only the boolean true confirms it; the text "true" or an absent key does not.
  if (value.consentMessagePublishedWithConsentMode !== true) {
    found.push({
      file: RELEASE_CONFIRMATIONS,
      line: lines.get('consentMessagePublishedWithConsentMode'),
      message:
        'publish the AdMob consent message with Google consent mode on (docs/store.md), then set this to true: without it no consent form shows and analytics stays denied where consent is required',
    });
  }
}

/** What is left to replace before a store release, in the project under root. */
export async function releaseCheck(root) {
  // One list is handed to each check in turn, so a finding does not stop the later checks and the
  // report follows the order of the calls. An error, such as an unreadable file, does end the run.
  const found = [];
  await checkEnvironment(root, found);
  checkAdmobApplicationIds(root, found);
  // Has to come before checkFirebase, which needs the id it returns.
  const appId = checkAppId(root, found);
  checkFirebase(root, appId, found);
  checkConfirmations(root, found);
  return found;
}

// Runs only when the file is started as a script, so importing releaseCheck neither prints nor
// exits. The current folder is taken as the project's root.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = await releaseCheck(process.cwd());
  for (const { file, line, message } of found) {
    // Findings about an absent file or a folder carry no line, so the path is printed alone.
    console.log(`${file}${line ? `:${line}` : ''}: ${message}`);
  }
  if (found.length > 0) {
    console.log(
      `\n${found.length} left to replace before a store release; docs/store.md says how.`,
    );
    // The non-zero status lets a command chained after this one stop.
    process.exit(1);
  }
  console.log('Nothing left to replace before a store release.');
}
