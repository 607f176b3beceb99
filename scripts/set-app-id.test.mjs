/*
 * Runs set-app-id.mjs as a command on a copied project and reads the resulting files back. One
 * test follows an accepted id through the config, the Android project and the Xcode project;
 * another compares the whole tree before and after a refused id. The remaining cases call
 * appIdProblem directly, without touching files.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { parseXml, XCODE_PROJECT } from './native-files.mjs';
import { copyProject, readTree } from './project-copy.mjs';
import { appIdProblem, CAPACITOR_CONFIG, readConfigAppId } from './set-app-id.mjs';

const OLD = 'org.example.correctedqt';
const JAVA = 'android/app/src/main/java';

/**
 * The script edits the project in its current directory, so cwd decides which tree is changed. The
 * result carries the exit status and stderr.
 */
function setAppId(root, id) {
  const script = join(import.meta.dirname, 'set-app-id.mjs');
  return spawnSync(process.execPath, [script, id], { cwd: root, encoding: 'utf8' });
}

describe('npm run set-app-id', () => {
  it('leaves no trace of the old id, and moves the Java package', () => {
    const root = copyProject('android', 'ios', CAPACITOR_CONFIG);
    const projectBefore = readFileSync(join(root, XCODE_PROJECT), 'utf8').split('\n');
    const run = setAppId(root, 'com.example.qtcheck');
    assert.equal(run.status, 0, run.stderr);

    // This searches file contents for the dotted id only; the old folder path, written with
    // slashes, is checked separately below.
    const traces = [...readTree(root)].filter(([, content]) => content.includes(OLD));
    assert.deepEqual(
      traces.map(([file]) => file),
      [],
    );

    assert.equal(readConfigAppId(join(root, CAPACITOR_CONFIG)).value, 'com.example.qtcheck');
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    assert.ok(gradle.includes('namespace = "com.example.qtcheck"'), 'namespace');
    assert.ok(gradle.includes('applicationId "com.example.qtcheck"'), 'applicationId');
    const strings = parseXml(
      readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
      'strings.xml',
    );
    for (const name of ['package_name', 'custom_url_scheme']) {
      const string = [...strings.getElementsByTagName('string')].find(
        (element) => element.getAttribute('name') === name,
      );
      assert.equal(string?.textContent, 'com.example.qtcheck', name);
    }
    // The new id shares no leading folder with the old one, so the whole org branch must go, not
    // just its last folder.
    assert.ok(!existsSync(join(root, JAVA, 'org')), 'the old package folder is gone');
    const activity = readFileSync(
      join(root, JAVA, 'com/example/qtcheck/MainActivity.java'),
      'utf8',
    );
    assert.match(activity, /^package com\.example\.qtcheck;$/m);

    // In the Xcode project, the bundle id of each build configuration and nothing else.
    const projectAfter = readFileSync(join(root, XCODE_PROJECT), 'utf8').split('\n');
    // Equal lengths make the line-by-line comparison below valid: one added or removed line would
    // shift all that follow.
    assert.equal(projectAfter.length, projectBefore.length);
    // A version stamp rewritten from 0920 to 920 would appear here as a further changed line.
    const changed = projectAfter.filter((line, i) => line !== projectBefore[i]);
    assert.deepEqual(changed, [
      '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.example.qtcheck;',
      '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.example.qtcheck;',
    ]);
  });

  it('refuses an id that a store would not take, and changes nothing', () => {
    const root = copyProject('android', 'ios', CAPACITOR_CONFIG);
    const before = readTree(root);
    const run = setAppId(root, 'com.example.qt_check');
    // Status 1 is a refused id or a failed edit; wrong usage exits with 2.
    assert.equal(run.status, 1);
    assert.match(
      run.stderr,
      /"qt_check" must start with a letter and hold only letters and digits/,
    );
    // Holds because setAppId checks the id before it loads or writes anything.
    assert.deepEqual(readTree(root), before);
  });

  // Each refused id fails at a particular step of appIdProblem: "com..qtc" splits into "com", ""
  // and "qtc", while "new" passes the letter pattern and is caught only by the reserved words.
  for (const [id, problem] of [
    ['com.yourcompany.qtc', null],
    ['qtc', /two parts or more/],
    ['com.example.qt-check', /"qt-check"/],
    ['com.example.2qtc', /"2qtc"/],
    ['com..qtc', /an empty part/],
    ['com/etc.qtc', /"com\/etc"/],
    ['com.new.qtc', /"new" is a word Java reserves/],
  ]) {
    it(`${id}: ${problem ? 'refused' : 'taken'}`, () => {
      if (problem) assert.match(appIdProblem(id), problem);
      else assert.equal(appIdProblem(id), null);
    });
  }
});
