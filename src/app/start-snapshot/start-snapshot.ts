/**
 * The build draws the start screen into index.html (the "start snapshot"), so that it shows
 * before the scripts have run. Its fields take typing; a small script of its own records the
 * taps on its formula picker, buttons and tabs. The live calculator takes it all over.
 */
export const START_SNAPSHOT_ID = 'start-snapshot';

/** The route of the screen in the picture, whose page takes the picture over itself. */
export const START_SNAPSHOT_PATH = '/tabs/tab3';

/** The field that had the focus, with its caret or selection. */
export interface FocusedField {
  name: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  selectionDirection: 'forward' | 'backward' | 'none' | null;
}

/** What a tap on the start snapshot was on. */
export type StartTapTarget =
  | { kind: 'formula'; value: string }
  | { kind: 'calculate' }
  | { kind: 'clear' }
  | { kind: 'tab'; tab: string };

/** A tap on the start snapshot, with what its fields showed then, by the fields' names. */
export type StartTap = { values: Record<string, string> } & StartTapTarget;

/** What was typed into the start snapshot, field by field (by the fields' names), as typed. */
export interface StartSnapshotState {
  values: Record<string, string>;
  focused: FocusedField | null;
  /** The taps on it, in order. */
  taps: StartTap[];
  /** How far its content was scrolled, in CSS pixels. */
  scrollTop: number;
}

/** The taps recorded on the start snapshot so far, in order; null when there is none. */
export function startSnapshotTaps(doc: Document): StartTap[] | null {
  const snapshot = doc.getElementById(START_SNAPSHOT_ID);
  return snapshot && recordedTaps(snapshot);
}

/** Takes the start snapshot away and returns what was typed into it; null when there is none. */
export function takeOverStartSnapshot(doc: Document): StartSnapshotState | null {
  const snapshot = doc.getElementById(START_SNAPSHOT_ID);
  if (!snapshot) return null;
  // The build writes the picture into a shadow root of its own, which knows its focused field.
  const picture = snapshot.shadowRoot ?? snapshot;
  const focused = snapshot.shadowRoot?.activeElement ?? doc.activeElement;
  const state: StartSnapshotState = {
    values: {},
    focused: null,
    taps: recordedTaps(snapshot),
    // As its script recorded it: read here, it would lay the whole page out.
    scrollTop: Number(snapshot.dataset['scrollTop']) || 0,
  };
  for (const field of picture.querySelectorAll<HTMLInputElement>('input[name]')) {
    state.values[field.name] = field.value;
    if (field === focused) {
      const { name, selectionStart, selectionEnd, selectionDirection } = field;
      state.focused = { name, selectionStart, selectionEnd, selectionDirection };
    }
  }
  snapshot.remove();
  return state;
}

/** Resolves once the start snapshot has gone, taken over or dropped; at once where there is none. */
export function whenStartSnapshotGone(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const gone = () => !doc.getElementById(START_SNAPSHOT_ID);
    if (gone()) return resolve();
    // The build writes the picture as a child of the body, and the app takes it out of there.
    const observer = new MutationObserver(() => {
      if (!gone()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(doc.body, { childList: true });
  });
}

/** The taps the snapshot's script recorded on its element; none when it recorded nothing. */
function recordedTaps(snapshot: HTMLElement): StartTap[] {
  try {
    const taps: unknown = JSON.parse(snapshot.dataset['taps'] ?? '[]');
    return Array.isArray(taps) ? (taps as StartTap[]) : [];
  } catch {
    return [];
  }
}

/** Whether Ionic has drawn every component under the element: Stencil marks each one hydrated. */
export function areComponentsDrawn(root: Element): boolean {
  return [...root.querySelectorAll('*')].every(
    (element) => !element.localName.startsWith('ion-') || element.classList.contains('hydrated'),
  );
}

/** Whether every icon under the element shows its picture, which comes after the icon is drawn. */
export function areIconsDrawn(root: Element): boolean {
  return [...root.querySelectorAll('ion-icon')].every((icon) =>
    icon.shadowRoot?.querySelector('svg'),
  );
}

/** Resolves at once when the check holds, else on the first animation frame at which it does. */
export function whenDrawn(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const frame = () => (check() ? resolve() : requestAnimationFrame(frame));
    frame();
  });
}
