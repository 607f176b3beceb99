// The iOS app's privacy manifest: in the app target's resources, and saying what App Store review
// asks of the app's own part (the SDKs bring their own manifests).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { plistValues } from './native-files.mjs';

const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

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

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(swift|m|mm|h)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const manifest = plistValues(MANIFEST);

describe('the iOS privacy manifest', () => {
  it('is a resource of the app target', () => {
    const project = readFileSync(PROJECT, 'utf8');
    const fileRef = project.match(
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/,
    )?.[1];
    assert.ok(fileRef, 'a file reference');
    const group = project.match(
      /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/,
    )?.[1];
    assert.match(
      group ?? '',
      new RegExp(`\\b${fileRef}\\b`),
      'in the App group, beside Info.plist',
    );
    const buildFile = project.match(
      new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
      ),
    )?.[1];
    assert.ok(buildFile, 'a build file');
    const phases = [...project.matchAll(/isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\)/g)];
    assert.equal(phases.length, 1, 'the one target has one resources phase');
    assert.match(phases[0][1], new RegExp(`\\b${buildFile}\\b`), 'in its resources phase');
  });

  it('declares tracking as the ad SDK does: the device id, and no domain to block', () => {
    // A domain named here is blocked for users who have not allowed tracking, and the ad SDK
    // serves them non-personalised ads from the same domains; tracking without a domain is
    // refused at upload.
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    const tracked = manifest.NSPrivacyCollectedDataTypes.filter(
      (type) => type.NSPrivacyCollectedDataTypeTracking,
    );
    assert.deepEqual(
      tracked.map((type) => type.NSPrivacyCollectedDataType),
      ['NSPrivacyCollectedDataTypeDeviceID'],
    );
  });

  it("collects what the README's store paperwork names, for ads and analytics, linked to no one", () => {
    const collected = manifest.NSPrivacyCollectedDataTypes;
    assert.deepEqual(collected.map((type) => type.NSPrivacyCollectedDataType).sort(), [
      'NSPrivacyCollectedDataTypeAdvertisingData',
      'NSPrivacyCollectedDataTypeCoarseLocation',
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      'NSPrivacyCollectedDataTypePerformanceData',
      'NSPrivacyCollectedDataTypeProductInteraction',
    ]);
    for (const type of collected) {
      assert.equal(type.NSPrivacyCollectedDataTypeLinked, false, type.NSPrivacyCollectedDataType);
      assert.deepEqual(type.NSPrivacyCollectedDataTypePurposes.sort(), [
        'NSPrivacyCollectedDataTypePurposeAnalytics',
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      ]);
    }
  });

  it("declares every required-reason API that the app's and Capacitor's code use, with a reason", () => {
    const used = new Map();
    for (const file of NATIVE_SOURCES.flatMap(sourceFiles)) {
      const text = readFileSync(file, 'utf8');
      for (const [category, { use }] of Object.entries(REQUIRED_REASON_APIS)) {
        if (use.test(text)) used.set(category, [...(used.get(category) ?? []), file]);
      }
    }
    const declared = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assert.deepEqual(Object.keys(declared).sort(), [...used.keys()].sort(), [...used].join('; '));
    for (const [category, reasons] of Object.entries(declared)) {
      assert.ok(reasons.length > 0, `${category} has a reason`);
      for (const reason of reasons)
        assert.ok(REQUIRED_REASON_APIS[category].reasons.includes(reason));
    }
  });
});
