/*
 * Checks that preloading waits both for idle time and for the build's start picture to go. Timers
 * are faked, and leftover pictures are cleared after each test so that they cannot hold up the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';

import { of } from 'rxjs';

import { PreloadAllWhenIdle } from './preload-when-idle';
import { START_SNAPSHOT_ID } from './start-snapshot/start-snapshot';

describe('PreloadAllWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // `of` emits as soon as it is subscribed to, so `loaded` fills in the moment the strategy calls
  // `load`.
  const preload = () => {
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    TestBed.inject(PreloadAllWhenIdle)
      .preload({} as Route, load)
      .subscribe((m) => loaded.push(m));
    return { load, loaded };
  };

  it('loads each module only once the start has left the browser idle', async () => {
    const { load, loaded } = preload();
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['module']);
  });

  it('waits while the start screen is still the build picture, idle or not', async () => {
    const picture = document.createElement('div');
    picture.id = START_SNAPSHOT_ID;
    document.body.append(picture);
    const { load, loaded } = preload();
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();

    picture.remove();
    // Each round runs the pending timers and checks again, so the test does not depend on how many
    // the wait needs.
    await vi.waitFor(async () => {
      await vi.runAllTimersAsync();
      expect(loaded).toEqual(['module']);
    });
  });
});
