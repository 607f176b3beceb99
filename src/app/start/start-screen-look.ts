import {
  IONIC_IOS_USER_AGENT,
  IONIC_IPAD_AS_MAC,
  IONIC_MODE_URL_PARAMETER,
  IONIC_MODES,
  IonicMode,
  START_LOOK,
} from './start-screen.contract';

/** What the look is chosen from: the page's address, the browser's name for itself, its pointer. */
export interface LookSource {
  location: { search: string };
  navigator: { userAgent: string };
  matchMedia?: (query: string) => { matches: boolean };
}

const isMode = (mode: string | null): mode is IonicMode =>
  (IONIC_MODES as readonly (string | null)[]).includes(mode);

/**
 * The look that Ionic gives the live app here, by Ionic's own rule (the app's config names no
 * mode): one asked for in the address, else iOS on Apple's phones and tablets, else md.
 */
export function ionicMode(source: LookSource): IonicMode {
  const asked = new URLSearchParams(source.location.search).get(IONIC_MODE_URL_PARAMETER);
  if (isMode(asked)) return asked;
  const agent = source.navigator.userAgent;
  const ipadAsMac =
    IONIC_IPAD_AS_MAC.userAgent.test(agent) &&
    source.matchMedia?.(IONIC_IPAD_AS_MAC.media).matches === true;
  return IONIC_IOS_USER_AGENT.test(agent) || ipadAsMac ? 'ios' : 'md';
}

/**
 * Shows the start screen in the live app's look. Its element names the look its shadow root is
 * drawn in; the other look waits inert in a template inside it, which comes in after that, and
 * takes the screen's place when it is the one: the screen shows nothing until then. Either way
 * the templates go. Resolves once the screen is in the look it keeps.
 */
export function showStartScreenLook(host: HTMLElement, source: LookSource = window): Promise<void> {
  const mode = ionicMode(source);
  const shown = host.getAttribute(START_LOOK) === mode;
  if (!shown) host.style.visibility = 'hidden';
  return new Promise((resolve) =>
    whenParsed(() => {
      for (const look of host.querySelectorAll<HTMLTemplateElement>(`template[${START_LOOK}]`)) {
        if (look.getAttribute(START_LOOK) === mode) host.shadowRoot?.replaceChildren(look.content);
        look.remove();
      }
      host.style.removeProperty('visibility');
      resolve();
    }),
  );
}

/** Runs once the page has been parsed: at once when it has. */
export function whenParsed(then: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', then, { once: true });
  } else {
    then();
  }
}
