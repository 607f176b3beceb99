/*
 * Runs the helpers on real files in fresh temporary folders. Hashes read from a folder are handed
 * to the renaming, which checks them against the files again, and the option text is compared
 * literally.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  defineHashes,
  renameTables,
  TABLES,
  tableHash,
  tableHashes,
} from './translation-tables.mjs';

/** A folder with the given tables under TABLES, as the sources and the build hold them. */
function folderWith(tables) {
  const root = mkdtempSync(join(tmpdir(), 'tables-'));
  // TABLES is a nested path and the new folder is empty, so both levels have to be created.
  mkdirSync(join(root, TABLES), { recursive: true });
  for (const [code, text] of Object.entries(tables)) {
    writeFileSync(join(root, TABLES, `${code}.json`), text);
  }
  return root;
}

describe('translation tables tied to their build', () => {
  it('hash each table by its content alone', () => {
    const one = tableHashes(join(folderWith({ en: '{"a":"A"}', fr: '{"a":"B"}' }), TABLES));
    const two = tableHashes(join(folderWith({ en: '{"a":"A"}', fr: '{"a":"C"}' }), TABLES));
    assert.deepEqual(Object.keys(one), ['en', 'fr']);
    // The folders differ only in fr, so neither the path nor a neighbouring table may affect en.
    assert.equal(one.en, two.en);
    assert.notEqual(one.fr, two.fr);
    assert.match(one.fr, /^[0-9a-f]{16}$/);
  });

  it("go out under their hashed names, which the app's define carries", () => {
    const build = folderWith({ en: '{"a":"A"}', fr: '{"a":"B"}' });
    const hashes = tableHashes(join(build, TABLES));
    // The hashes are read first because the codes come from the file names, which this call
    // changes.
    renameTables(build, hashes);
    assert.deepEqual(readdirSync(join(build, TABLES)).sort(), [
      `en-${hashes.en}.json`,
      `fr-${hashes.fr}.json`,
    ]);
    assert.equal(defineHashes({ fr: 'abc' }), '--define=TRANSLATION_TABLE_HASHES={"fr":"abc"}');
  });

  it('fail the build when a copy is not the table the app was built with', () => {
    const build = folderWith({ fr: '{"a":"changed"}' });
    assert.throws(() => renameTables(build, { fr: tableHash('{"a":"B"}') }), /not the table/);
    // A table with no file at all gives the same error, not a read failure.
    assert.throws(() => renameTables(build, { ru: tableHash('{}') }), /not the table/);
  });
});
