import { firstValueFrom } from 'rxjs';

import { JsonFileTranslateLoader } from './translate-loader';

describe('JsonFileTranslateLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads prefix + code + suffix and parses it', async () => {
    const fetch = vi.fn(async () => new Response('{"tab3":{"name":"QT corrigé"}}'));
    vi.stubGlobal('fetch', fetch);
    const table = await firstValueFrom(
      new JsonFileTranslateLoader('./assets/i18n/', '.json').getTranslation('fr'),
    );
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/fr.json');
    expect(table).toEqual({ tab3: { name: 'QT corrigé' } });
  });

  it.each([
    ['a missing file', () => new Response('Not found', { status: 404 })],
    ['a broken file', () => new Response('{"tab3": ')],
  ])('fails on %s', async (_, response) => {
    vi.stubGlobal('fetch', async () => response());
    const table = firstValueFrom(new JsonFileTranslateLoader('./t/', '.json').getTranslation('ru'));
    await expect(table).rejects.toThrow();
  });
});
