import { Route } from '@angular/router';

import { of } from 'rxjs';

import { PreloadAllWhenIdle } from './preload-when-idle';

describe('PreloadAllWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads each module only once the start has left the browser idle', async () => {
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    new PreloadAllWhenIdle().preload({} as Route, load).subscribe((m) => loaded.push(m));
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['module']);
  });
});
