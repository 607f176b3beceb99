/*
 * Checks which address the loader fetches, how often it tries again and when it needs no fetch.
 * The load helper builds a fresh loader for each call, while the tests of tables read ahead keep
 * one loader, as its stored reads must last between calls. Each test puts its own stub in place of
 * the global fetch, and zero delays keep the retries quick.
 */
import { firstValueFrom } from 'rxjs';

import { JsonFileTranslateLoader } from './translate-loader';

describe('JsonFileTranslateLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  const builtIn = { en: { tab3: { name: 'Corrected QT' } } };
  const load = (lang: string, hashes?: Record<string, string>) =>
    firstValueFrom(
      new JsonFileTranslateLoader('./t/', '.json', {
        builtInTables: builtIn,
        retryDelaysMs: [0, 0],
        hashes,
      }).getTranslation(lang),
    );

  /** A fetch that answers with each response in turn, the last one from then on. */
  function stubFetch(...responses: (() => Response)[]) {
    // The call is recorded before this body runs, so the first call sees length 1 and takes index
    // 0; with two responses, a third call gives min(3, 2) - 1 = 1, the last again. Being async, it
    // turns a response that throws into a rejection, as a failed fetch gives.
    const fetch = vi.fn(async () =>
      responses[Math.min(fetch.mock.calls.length, responses.length) - 1](),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  // Functions rather than ready responses, since a response's body can be read only once.
  const missing = () => new Response('Not found', { status: 404 });
  const failing = () => new Response('Server error', { status: 500 });
  // The status is 200, so the fault shows only when the JSON is parsed, which must be retried too.
  const broken = () => new Response('{"tab3": ');
  const french = () => new Response('{"tab3":{"name":"QT corrigé"}}');

  it('reads prefix + code + suffix and parses it', async () => {
    const fetch = stubFetch(french);
    await expect(load('fr')).resolves.toEqual({ tab3: { name: 'QT corrigé' } });
    expect(fetch.mock.calls).toEqual([['./t/fr.json']]);
  });

  it("reads a table under its build's hash, where the build gave one", async () => {
    const fetch = stubFetch(french);
    await load('fr', { fr: '0123abcd', ru: '4567ef01' });
    await load('sp', { fr: '0123abcd' });
    expect(fetch.mock.calls).toEqual([['./t/fr-0123abcd.json'], ['./t/sp.json']]);
  });

  it.each([
    ['a missing file', missing],
    ['a server error', failing],
    ['a broken file', broken],
    [
      'a failed request',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fetches afresh after %s, and takes the table once it comes', async (_, fault) => {
    const fetch = stubFetch(fault, fault, french);
    await expect(load('fr')).resolves.toEqual({ tab3: { name: 'QT corrigé' } });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('fails after three tries for a language with no table built in', async () => {
    const fetch = stubFetch(missing);
    await expect(load('ru')).rejects.toThrow('./t/ru.json: 404');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  describe('tables read ahead', () => {
    const loader = () =>
      new JsonFileTranslateLoader('./t/', '.json', { builtInTables: builtIn, retryDelaysMs: [0] });

    it('reads each once, the built-in one not at all, and gives it when asked', async () => {
      const fetch = stubFetch(french);
      const tables = loader();
      tables.readTablesAhead(['en', 'fr', 'fr']);
      await expect(firstValueFrom(tables.getTranslation('fr'))).resolves.toEqual({
        tab3: { name: 'QT corrigé' },
      });
      expect(fetch.mock.calls).toEqual([['./t/fr.json']]);
    });

    it('reads one that failed afresh when asked for it', async () => {
      const fetch = stubFetch(missing, missing, french);
      const tables = loader();
      tables.readTablesAhead(['fr']);
      // One delay means two tries, which use up both 404 answers. The failed read is then dropped
      // from the loader, so the next request fetches a third time.
      await expect(firstValueFrom(tables.getTranslation('fr'))).rejects.toThrow('404');
      await expect(firstValueFrom(tables.getTranslation('fr'))).resolves.toEqual({
        tab3: { name: 'QT corrigé' },
      });
      expect(fetch).toHaveBeenCalledTimes(3);
    });
  });

  it('takes a built-in table as it is, with no fetch', async () => {
    const fetch = stubFetch(french);
    await expect(load('en')).resolves.toEqual(builtIn.en);
    expect(fetch).not.toHaveBeenCalled();
  });
});
