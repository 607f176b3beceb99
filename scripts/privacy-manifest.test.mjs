// The iOS app's privacy manifest: in the app target's resources, and saying what App Store review
// asks of the app's own part (the SDKs bring their own manifests).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { plistValues, readAppResources } from './native-files.mjs';

const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * Apple's required-reason API categories: what in Swift or Objective-C source uses one, and the
 * reasons Apple accepts for it.
 */
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    use: /\b(NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    use: /\b(creationDate|(content|file)?[mM]odificationDate\w*|f?getattrlist\w*|(f|l)?stat(at)?\s*\()/,
    reasons: ['C617.1', '0A2A.1', '3B52.1', 'DDA9.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    use: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    use: /\b(volume(Available|Total)Capacity\w*|NSFileSystem(Free)?Size|f?statv?fs\s*\()/,
    reasons: ['E174.1', '85F4.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    use: /\bactiveInputModes\b/,
    reasons: ['54BD.1', '3EC4.1'],
  },
};

/** The native code of the app and of Capacitor (its core and its plugins that the app uses). */
const NATIVE_SOURCES = [
  'ios/App/App',
  'node_modules/@capacitor/ios/Capacitor',
  'node_modules/@capacitor/ios/CapacitorCordova',
  'node_modules/@capacitor/status-bar/ios',
  'node_modules/@capacitor/splash-screen/ios',
];

/**
 * Joins each name to the folder it was found in, so the paths can be read from the project's
 * folder as they are. A folder that does not exist throws, so a Capacitor package that is not
 * installed fails the test instead of passing as code that uses no API.
 */
function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(swift|m|mm|h)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Where a privacy manifest contradicts itself: data collected for tracking, or tracking domains,
 * under NSPrivacyTracking false; or tracking with no domain for iOS to block, or with nothing
 * collected for it.
 */
function contradictions(manifest) {
  // Keeps the names of the types flagged for tracking; a type collected without that flag
  // contradicts nothing.
  const tracked = manifest.NSPrivacyCollectedDataTypes.filter(
    (type) => type.NSPrivacyCollectedDataTypeTracking,
  ).map((type) => type.NSPrivacyCollectedDataType);
  const domains = manifest.NSPrivacyTrackingDomains;
  // With tracking on, a domain and a tracked type must both be present, and lacking both gives two
  // messages. With tracking off, neither may be present.
  if (manifest.NSPrivacyTracking) {
    return [
      ...(domains.length === 0 ? ['tracking with no tracking domain'] : []),
      ...(tracked.length === 0 ? ['tracking with no data collected for it'] : []),
    ];
  }
  // Each tracked type gets a message of its own, but the domains share one however many there are.
  return [
    ...tracked.map((type) => `${type} collected for tracking under NSPrivacyTracking false`),
    ...(domains.length > 0 ? ['tracking domains under NSPrivacyTracking false'] : []),
  ];
}

/**
 * Parsed once, as the module loads, into plain objects, arrays and booleans, which is the form
 * that contradictions expects and that the second suite builds by hand.
 */
const manifest = plistValues(MANIFEST);

describe('the iOS privacy manifest', () => {
  it('is a resource of the app target, in the App group beside Info.plist', () => {
    const { resources } = readAppResources();
    const resource = resources.find((entry) => entry.name === 'PrivacyInfo.xcprivacy');
    // Comparing the whole object covers three failures at once: no such resource (undefined),
    // another path, or a place outside the App group.
    assert.deepEqual(resource, {
      name: 'PrivacyInfo.xcprivacy',
      paths: ['PrivacyInfo.xcprivacy'],
      inAppGroup: true,
    });
  });

  it("agrees with itself, and declares only the app's own code, which collects nothing", () => {
    assert.deepEqual(contradictions(manifest), []);
    // The SDKs declare what they collect, and their tracking, in their own manifests.
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyCollectedDataTypes, []);
  });

  it("declares every required-reason API that the app's and Capacitor's code use, with a reason", () => {
    // Maps each category to the files that use it. The keys decide the result; the files are there
    // to make a failure traceable.
    const used = new Map();
    for (const file of NATIVE_SOURCES.flatMap(sourceFiles)) {
      const text = readFileSync(file, 'utf8');
      for (const [category, { use }] of Object.entries(REQUIRED_REASON_APIS)) {
        // The patterns have no g flag, so test() starts from the beginning of each file's text.
        // They run on the raw source, so a name that appears just in a code comment counts as a
        // use too.
        if (use.test(text)) used.set(category, [...(used.get(category) ?? []), file]);
      }
    }
    // Turns the manifest's list of dictionaries into category → reasons. If a category were listed
    // twice, the later entry would win.
    const declared = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // Works both ways: an API that is used but not declared fails, and so does a declared category
    // that no source uses. The last argument lists each category with its files in the failure
    // message.
    assert.deepEqual(Object.keys(declared).sort(), [...used.keys()].sort(), [...used].join('; '));
    for (const [category, reasons] of Object.entries(declared)) {
      // Checked separately because an empty list would pass the loop below without a single
      // assertion.
      assert.ok(reasons.length > 0, `${category} has a reason`);
      // The lookup by category cannot miss: the comparison above has already limited the declared
      // categories to keys of REQUIRED_REASON_APIS.
      for (const reason of reasons)
        assert.ok(REQUIRED_REASON_APIS[category].reasons.includes(reason));
    }
  });
});

describe('a self-contradicting privacy manifest', () => {
  // Varies only the tracking flag, so the same data type can stand for tracked and untracked
  // collection.
  const deviceId = (tracking) => ({
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
    NSPrivacyCollectedDataTypeTracking: tracking,
  });
  // Builds just the three keys that contradictions reads, in the order tracking, domains, types.
  const manifestWith = (tracking, domains, types) => ({
    NSPrivacyTracking: tracking,
    NSPrivacyTrackingDomains: domains,
    NSPrivacyCollectedDataTypes: types,
  });

  // Each row holds a description, a manifest and the exact messages expected. The last two rows
  // are the consistent cases, one with tracking on and one with it off, and expect an empty list.
  for (const [what, given, expected] of [
    [
      'the device id tracked, tracking off',
      manifestWith(false, [], [deviceId(true)]),
      ['NSPrivacyCollectedDataTypeDeviceID collected for tracking under NSPrivacyTracking false'],
    ],
    [
      'a domain, tracking off',
      manifestWith(false, ['ads.example.com'], [deviceId(false)]),
      ['tracking domains under NSPrivacyTracking false'],
    ],
    [
      'tracking on, no domain',
      manifestWith(true, [], [deviceId(true)]),
      ['tracking with no tracking domain'],
    ],
    [
      'tracking on, nothing tracked',
      manifestWith(true, ['ads.example.com'], [deviceId(false)]),
      ['tracking with no data collected for it'],
    ],
    [
      'tracking on, a domain, the device id tracked',
      manifestWith(true, ['ads.example.com'], [deviceId(true)]),
      [],
    ],
    ['nothing collected, no tracking', manifestWith(false, [], []), []],
  ]) {
    // The expected messages form part of the test's name, so a row with none is reported as
    // "agrees".
    it(`${what}: ${expected.length ? expected.join('; ') : 'agrees'}`, () => {
      assert.deepEqual(contradictions(given), expected);
    });
  }
});
