import {
  hasStartSnapshot,
  numberFieldValue,
  START_SNAPSHOT_ID,
  takeOverStartSnapshot,
} from './start-snapshot';

/** A start snapshot as the build writes it: the fields sit in the picture's own shadow root. */
function addSnapshot(values: { q1: string; q2: string }): HTMLElement {
  const host = document.createElement('div');
  host.id = START_SNAPSHOT_ID;
  const root = host.attachShadow({ mode: 'open' });
  for (const [name, value] of Object.entries(values)) {
    const field = document.createElement('input');
    field.type = 'number';
    field.name = name;
    field.value = value;
    root.append(field);
  }
  document.body.append(host);
  return host;
}

describe('start snapshot', () => {
  afterEach(() => document.body.replaceChildren());

  it('is taken away with what was typed into it and the field that had the focus', () => {
    const host = addSnapshot({ q1: '400', q2: '7' });
    host.shadowRoot!.querySelector<HTMLInputElement>('input[name="q2"]')!.focus();

    expect(hasStartSnapshot(document)).toBe(true);
    expect(takeOverStartSnapshot(document)).toEqual({
      values: { q1: '400', q2: '7' },
      focused: 'q2',
    });
    expect(hasStartSnapshot(document)).toBe(false);
    expect(takeOverStartSnapshot(document)).toBeNull();
  });

  it('reports no focus when none of its fields had it', () => {
    addSnapshot({ q1: '', q2: '' });
    expect(takeOverStartSnapshot(document)).toEqual({ values: { q1: '', q2: '' }, focused: null });
  });

  it.each([
    ['400', 400],
    ['0.5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    [undefined, null],
  ])('reads the field text %j as %j, as the live number field does', (text, value) => {
    expect(numberFieldValue(text)).toBe(value);
  });
});
