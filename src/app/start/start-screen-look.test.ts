/*
 * Checks which of two drawn looks a host element ends up showing, and that it stays hidden while
 * the right one has yet to come. startScreen builds a host drawn in md with an iOS template
 * inside; showStartScreenLook gets it with a made-up navigator and location, so the test's own
 * browser has no say. In the table's cases the page counts as parsed, so the swap is done when the
 * call returns.
 */
import { showStartScreenLook } from './start-screen-look';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile';

/** A start screen as the build writes it: md in its shadow root, iOS in a template beside it. */
function startScreen(): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute('data-start-look', 'md');
  host.attachShadow({ mode: 'open' }).innerHTML = '<p class="md">md</p>';
  const ios = document.createElement('template');
  ios.setAttribute('data-start-look', 'ios');
  ios.innerHTML = '<style>p{}</style><p class="ios">ios</p>';
  host.append(ios);
  return host;
}

describe('showStartScreenLook', () => {
  for (const [device, userAgent, search, look] of [
    ['an iPhone', IPHONE, '', 'ios'],
    ['an Android phone', ANDROID, '', 'md'],
    ['an Android phone asked for iOS', ANDROID, '?ionic:mode=ios', 'ios'],
    ['an iPhone asked for md', IPHONE, '?ionic:mode=md', 'md'],
  ] as const) {
    it(`shows the ${look} look on ${device}, and keeps no template`, () => {
      const host = startScreen();
      showStartScreenLook(host, { navigator: { userAgent }, location: { search } });
      expect(host.shadowRoot?.querySelector('p')?.className).toBe(look);
      expect(host.querySelector('template')).toBeNull();
      expect(host.style.visibility).toBe('');
    });
  }

  it('shows nothing of the page look on an iPhone while the iOS look is still coming', () => {
    const host = startScreen();
    const ios = host.querySelector('template')!;
    ios.remove();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    showStartScreenLook(host, { navigator: { userAgent: IPHONE }, location: { search: '' } });
    expect(host.style.visibility).toBe('hidden');
    // Goes back in before the event: templates are looked for once, as DOMContentLoaded fires, and
    // one added later would stay unused.
    host.append(ios);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(host.shadowRoot?.querySelector('p')?.className).toBe('ios');
    expect(host.style.visibility).toBe('');
    vi.restoreAllMocks();
  });
});
