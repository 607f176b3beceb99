/*
 * Checks how typed text, focus, selection, scroll and recorded taps are read off a start snapshot.
 * A helper puts a small snapshot with real inputs into the document, and the tests change it as a
 * user or its script would. Taking over removes the element, so a second call finds nothing, while
 * reading the taps alone leaves it in place.
 */
import { START_SNAPSHOT_ID, startSnapshotTaps, takeOverStartSnapshot } from './start-snapshot';

/** A start snapshot as the build writes it: the fields sit in the picture's own shadow root. */
function addSnapshot(values: { q1: string; q2: string }): HTMLElement {
  const host = document.createElement('div');
  host.id = START_SNAPSHOT_ID;
  const root = host.attachShadow({ mode: 'open' });
  for (const [name, value] of Object.entries(values)) {
    const field = document.createElement('input');
    field.type = 'text';
    field.name = name;
    field.value = value;
    root.append(field);
  }
  document.body.append(host);
  return host;
}

describe('start snapshot', () => {
  // The snapshot is looked up by its id, so one left behind could be found by the next test.
  afterEach(() => document.body.replaceChildren());

  it('is taken away with the exact text typed into it, the focused field, its selection and the scroll', () => {
    const host = addSnapshot({ q1: '400.', q2: '7,5' });
    const heartRate = host.shadowRoot!.querySelector<HTMLInputElement>('input[name="q2"]')!;
    // Focus needs the host in the document, which addSnapshot has seen to; the shadow root then
    // names this field as its active element.
    heartRate.focus();
    heartRate.setSelectionRange(1, 3, 'backward');
    // Data attributes hold text: '120' comes back as the number 120, and a missing one as 0.
    host.dataset['scrollTop'] = '120';

    expect(host.isConnected).toBe(true);
    expect(takeOverStartSnapshot(document)).toEqual({
      values: { q1: '400.', q2: '7,5' },
      focused: {
        name: 'q2',
        selectionStart: 1,
        selectionEnd: 3,
        selectionDirection: 'backward',
      },
      taps: [],
      scrollTop: 120,
    });
    expect(host.isConnected).toBe(false);
    expect(takeOverStartSnapshot(document)).toBeNull();
  });

  it('reports no focus when none of its fields had it', () => {
    addSnapshot({ q1: '', q2: '' });
    expect(takeOverStartSnapshot(document)).toEqual({
      values: { q1: '', q2: '' },
      focused: null,
      taps: [],
      scrollTop: 0,
    });
  });

  it('hands over the taps its script recorded, in order, and none from a broken record', () => {
    const host = addSnapshot({ q1: '400', q2: '' });
    const taps = [
      { kind: 'formula', value: 'q2', values: { q1: '400', q2: '' } },
      { kind: 'calculate', values: { q1: '400', q2: '90' } },
    ];
    host.dataset['taps'] = JSON.stringify(taps);
    // Read while it stays, as often as asked, then handed over with it.
    expect(startSnapshotTaps(document)).toEqual(taps);
    expect(host.isConnected).toBe(true);
    expect(takeOverStartSnapshot(document)?.taps).toEqual(taps);
    expect(startSnapshotTaps(document)).toBeNull();

    // The JSON breaks off, so parsing throws and the taps come back as an empty list instead of
    // the error reaching the caller.
    addSnapshot({ q1: '', q2: '' }).dataset['taps'] = '{"kind": ';
    expect(takeOverStartSnapshot(document)?.taps).toEqual([]);
  });
});
