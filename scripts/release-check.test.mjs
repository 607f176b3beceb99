/*
 * Runs the release check as a command on a project tree from copyProject and compares what it
 * prints, finding by finding, with what the tree holds. The first test takes the tree as it comes
 * and expects a fixed list of findings. The second fills the values in step by step, stops once
 * while a single finding is left, then clears that one too. The last cases call placeholderPolicy
 * directly, with no child process.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MobileProject } from '@trapezedev/project';

import { XCODE_PROJECT } from './native-files.mjs';
import { copyProject } from './project-copy.mjs';
import { ENVIRONMENT, placeholderPolicy, RELEASE_CONFIRMATIONS } from './release-check.mjs';
import { CAPACITOR_CONFIG } from './set-app-id.mjs';

/**
 * The scripts run with the copied tree as their working directory, so a file they look up relative
 * to it has to lie under one of these entries.
 */
const PATHS = [
  'android',
  'ios',
  'src/environments',
  CAPACITOR_CONFIG,
  'native-settings.json',
  RELEASE_CONFIRMATIONS,
];

/**
 * The script comes from this folder but works on root, its current directory. VERBOSE keeps
 * Trapeze's log of its steps out of the output.
 */
const run = (root, script, ...args) =>
  spawnSync(process.execPath, [join(import.meta.dirname, script), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, VERBOSE: 'false' },
  });

/** What the check printed: a file, the line if it names one, and the message. */
function findings(stdout) {
  return stdout
    .split('\n')
    .map((line) => line.match(/^(\S+?)(?::(\d+))?: (.+)$/))
    .filter(Boolean)
    .map(([, file, line, message]) => ({ file, line: line && Number(line), message }));
}

const edit = (root, file, change) =>
  writeFileSync(join(root, file), change(readFileSync(join(root, file), 'utf8')));

describe('npm run release-check', () => {
  it('names every value left to replace, at the line that holds it, and fails', () => {
    const root = copyProject(...PATHS);
    const check = run(root, 'release-check.mjs');
    // Node also exits with 1 on an uncaught error, so the status alone does not prove that the
    // check did its work; the comparison of findings below does.
    assert.equal(check.status, 1, check.stderr);

    const example = /the example application id: run npm run set-app-id/;
    // Each file, what the line named holds (nothing for a file as a whole), what is said.
    const expected = [
      [ENVIRONMENT, "privacyPolicyUrl: 'https://www.example.com/", /privacy policy .* placeholder/],
      [ENVIRONMENT, 'bannerId: TEST_AD_UNITS', /the banner ad unit is the ad network's test unit/],
      [ENVIRONMENT, 'interstitialId: TEST_AD_UNITS', /the interstitial ad unit is .* test unit/],
      ['native-settings.json', 'ca-app-pub-3940256099942544~', /the Android AdMob .* test id/],
      ['android/app/src/main/AndroidManifest.xml', 'ca-app-pub-3940256099942544~', /test id/],
      ['native-settings.json', 'ca-app-pub-3940256099942544~', /the iOS AdMob .* test id/],
      ['ios/App/App/Info.plist', 'ca-app-pub-3940256099942544~', /test id: run npm run cap/],
      ['android/app/build.gradle', 'namespace = "org.example.correctedqt"', example],
      ['android/app/build.gradle', 'applicationId "org.example.correctedqt"', example],
      [
        'android/app/src/main/java/org/example/correctedqt/MainActivity.java',
        'package org.example.correctedqt',
        example,
      ],
      ['android/app/src/main/res/values/strings.xml', 'package_name', example],
      ['android/app/src/main/res/values/strings.xml', 'custom_url_scheme', example],
      [CAPACITOR_CONFIG, "appId: 'org.example.correctedqt'", example],
      [XCODE_PROJECT, 'PRODUCT_BUNDLE_IDENTIFIER = org.example.correctedqt', example],
      [XCODE_PROJECT, 'PRODUCT_BUNDLE_IDENTIFIER = org.example.correctedqt', example],
      ['android/app/src/main/java/org/example/correctedqt', null, /Java package/],
      ['android/app/google-services.json', null, /missing: download it from the Firebase/],
      ['ios/App/App/GoogleService-Info.plist', null, /missing: download it from the Firebase/],
      [RELEASE_CONFIRMATIONS, 'consentMessagePublishedWithConsentMode', /consent mode on/],
    ];
    const found = findings(check.stdout);
    // The findings are matched by position, so their order counts as well. With the number checked
    // first, found[i] exists for every expected row.
    assert.equal(found.length, expected.length, check.stdout);
    expected.forEach(([file, holds, says], i) => {
      const { file: named, line, message } = found[i];
      assert.equal(named, file);
      assert.match(message, says);
      // A finding about a file or folder as a whole must carry no line. Returning here also avoids
      // reading a path that is missing or is a folder.
      if (holds === null) return assert.equal(line, undefined, `${file}: no line`);
      const text = readFileSync(join(root, file), 'utf8').split('\n')[line - 1];
      assert.ok(text.includes(holds), `${file}:${line} is "${text}", not "${holds}"`);
    });
  });

  it('passes once everything is filled in, the Firebase file in the Xcode target too', async () => {
    const root = copyProject(...PATHS);
    const id = 'eu.qtcheck.app';
    assert.equal(run(root, 'set-app-id.mjs', id).status, 0);
    // A replace that finds nothing leaves the text as it was without an error; a value renamed in
    // the environment file would show up only as an extra finding further down.
    edit(root, ENVIRONMENT, (text) =>
      text
        .replace('TEST_AD_UNITS.bannerId', "'ca-app-pub-1234567890123456/1111111111'")
        .replace('TEST_AD_UNITS.interstitialId', "'ca-app-pub-1234567890123456/2222222222'")
        .replace('https://www.example.com/privacy-policy', 'https://qtcheck.eu/privacy'),
    );
    edit(root, 'native-settings.json', (text) => {
      const settings = JSON.parse(text);
      settings.android.admobApplicationId = 'ca-app-pub-1234567890123456~3333333333';
      settings.ios.admobApplicationId = 'ca-app-pub-1234567890123456~4444444444';
      return JSON.stringify(settings, null, 2);
    });
    // Has to follow the edit above: the test ids also stand in AndroidManifest.xml and Info.plist,
    // and this run works from the settings as they are on disk.
    assert.equal(run(root, 'native-settings.mjs').status, 0);
    writeFileSync(
      join(root, 'android/app/google-services.json'),
      JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: id } } }] }),
    );
    writeFileSync(
      join(root, 'ios/App/App/GoogleService-Info.plist'),
      `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n\t<key>BUNDLE_ID</key>\n\t<string>${id}</string>\n</dict>\n</plist>\n`,
    );
    // Spreading the parsed file first keeps its other keys and overrides just this one.
    edit(root, RELEASE_CONFIRMATIONS, (text) =>
      JSON.stringify({ ...JSON.parse(text), consentMessagePublishedWithConsentMode: true }),
    );

    // Dropped into the folder, the Firebase file is not yet in the app.
    const dropped = run(root, 'release-check.mjs');
    assert.equal(dropped.status, 1);
    // Only the part of the message before its first colon is compared, so the advice after it can
    // be reworded freely.
    assert.deepEqual(
      findings(dropped.stdout).map(({ file, message }) => [file, message.split(':')[0]]),
      [[XCODE_PROJECT, 'GoogleService-Info.plist is not in the App target']],
    );

    // Trapeze runs inside the test's own process here, where the environment that run gives its
    // children does not apply.
    process.env.VERBOSE = 'false';
    const project = new MobileProject(root, { ios: { path: 'ios/App' } });
    await project.load();
    // The path is relative to ios/App, so this is the file written above at
    // ios/App/App/GoogleService-Info.plist.
    await project.ios.addFile('App/GoogleService-Info.plist');
    // The check is a separate process and sees only what is on disk, so the change must be
    // committed before it runs.
    await project.commit();
    const check = run(root, 'release-check.mjs');
    assert.equal(check.status, 0, check.stdout);
    assert.equal(check.stdout.trim(), 'Nothing left to replace before a store release.');
  });

  // null stands for an address that is accepted. The strict comparison means placeholderPolicy
  // must return exactly null then, not undefined, and otherwise exactly this text.
  for (const [address, problem] of [
    ['https://qtcheck.eu/privacy', null],
    ['https://www.example.com/privacy-policy', 'is a placeholder'],
    ['https://policy.example.org/', 'is a placeholder'],
    ['https://qtc.test/privacy', 'is a placeholder'],
    ['http://qtcheck.eu/privacy', 'must be an https address'],
    ['qtcheck.eu/privacy', 'is no web address'],
  ]) {
    it(`a privacy policy at ${address}: ${problem ?? 'taken'}`, () => {
      assert.equal(placeholderPolicy(address), problem);
    });
  }
});
