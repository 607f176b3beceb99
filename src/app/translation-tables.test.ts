/*
 * Holds the app's translation tables to one shape. Each JSON table is flattened into dotted keys
 * with their texts, and the English keys, computed once, are the measure for the other languages.
 * The set of tables is in turn compared with the languages of the picker, so a language added in
 * one place only fails here.
 */
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import id from '../assets/i18n/id.json';
import ru from '../assets/i18n/ru.json';
import sp from '../assets/i18n/sp.json';
import { LANGUAGES } from './languages';

type Table = Record<string, unknown>;

/** Every key of a table with its text: "calculate", "tab3.name", ... */
function entries(table: Table, prefix = ''): [string, unknown][] {
  // { tab3: { name: 'QT' }, clear: 'Clear' } gives ['tab3.name', 'QT'] and ['clear', 'Clear']; a
  // null stays a leaf, to fail the text check.
  return Object.entries(table).flatMap(([name, value]) =>
    value !== null && typeof value === 'object'
      ? entries(value as Table, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value]],
  );
}

const tables: Record<string, Table> = { en, fr, id, ru, sp };

describe('translation tables', () => {
  const englishKeys = entries(en).map(([key]) => key);

  it('has one table for each language of the picker', () => {
    expect(Object.keys(tables).sort()).toEqual(LANGUAGES.map((l) => l.code).sort());
  });

  it('gives English 28 keys in the groups tab3, tab4 and the top level', () => {
    expect(englishKeys).toHaveLength(28);
    expect(new Set(englishKeys.map((key) => (key.includes('.') ? key.split('.')[0] : '')))).toEqual(
      new Set(['tab3', 'tab4', '']),
    );
  });

  it.each(Object.entries(tables))(
    '%s holds exactly the English keys, each with a text',
    (_, table) => {
      const found = entries(table);
      expect(found.map(([key]) => key).sort()).toEqual([...englishKeys].sort());
      for (const [key, text] of found) {
        expect(typeof text === 'string' && text.trim() !== '', `text of ${key}`).toBe(true);
      }
    },
  );
});
