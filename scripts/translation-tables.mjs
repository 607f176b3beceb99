// Ties the translation tables to their build: each goes out as <code>-<hash>.json, the hash being
// that of its content, and the app learns the hashes at build time through Angular's `define`, so
// that any host's caching pairs a page only with its own build's tables. Angular hashes the names
// of the scripts and styles it bundles, but copies assets as they are.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

/** Where the tables lie in the sources and, under the build's folder, in the build. */
export const TABLES = 'assets/i18n';

/** The name the app reads the hashes under (src/app/translate-loader.ts). */
export const HASHES_NAME = 'TRANSLATION_TABLE_HASHES';

/** The first 16 hex digits of the SHA-256 of a table's bytes. */
export function tableHash(content) {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

/** The name a table goes out under. */
export const hashedName = (code, hash) => `${code}-${hash}.json`;

/** Each table's hash, by language code. */
export function tableHashes(dir = join('src', TABLES)) {
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => [name.slice(0, -'.json'.length), tableHash(readFileSync(join(dir, name)))]),
  );
}

/** The `ng build` option that hands the hashes to the app. */
export const defineHashes = (hashes) => `--define=${HASHES_NAME}=${JSON.stringify(hashes)}`;

/**
 * Renames the build's copies of the tables to their hashed names. A copy whose content is not
 * that of the hash the app was built with fails the build.
 */
export function renameTables(buildDir, hashes) {
  const dir = join(buildDir, TABLES);
  for (const [code, hash] of Object.entries(hashes)) {
    const file = join(dir, `${code}.json`);
    if (!existsSync(file) || tableHash(readFileSync(file)) !== hash) {
      throw new Error(`${file} is not the table the app was built with`);
    }
    renameSync(file, join(dir, hashedName(code, hash)));
  }
}
