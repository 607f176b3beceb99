/*
 * Drives the registration with a fake worker container and an `idle` function the test settles by
 * hand. `start` runs the initializer, `becomeIdle` then lets it go on, so the order of the two
 * calls matters.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideServiceWorkerWhenIdle } from './service-worker';

describe('provideServiceWorkerWhenIdle', () => {
  let register: ReturnType<typeof vi.fn>;
  let becomeIdle: () => void;
  // Each call stores its own `resolve`, so `becomeIdle` is set only after `start(true)` has run.
  const idle = vi.fn(() => new Promise<void>((resolve) => (becomeIdle = resolve)));

  beforeEach(() => {
    register = vi.fn(() => Promise.resolve({}));
    // Configurable, as `afterEach` could not delete the property otherwise.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.restoreAllMocks();
    // `idle` is shared by the tests, and the switched-off case needs its call count at zero.
    idle.mockClear();
  });

  const start = (enabled: boolean) => {
    TestBed.configureTestingModule({
      providers: [provideServiceWorkerWhenIdle('app-worker.js', enabled, idle)],
    });
    // Asking for the injector makes TestBed build it, which runs the environment initializers.
    TestBed.inject(EnvironmentInjector);
  };

  it('registers the worker for the whole app only once the browser is idle', async () => {
    start(true);
    // Gives promise callbacks a turn, so a registration that did not wait would show up here.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    becomeIdle();
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith('app-worker.js', { scope: './' }));
  });

  it('registers nothing where it is switched off (development, the phones)', async () => {
    start(false);
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a registration that fails, and the app goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    register.mockReturnValue(Promise.reject(new Error('insecure origin')));
    start(true);
    becomeIdle();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'The service worker could not be registered.',
        expect.any(Error),
      ),
    );
  });
});
