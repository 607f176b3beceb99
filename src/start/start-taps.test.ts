/*
 * Tests answerStartTaps on a small shadow-DOM picture, with no app behind it. Each test gets a
 * fresh picture and sends it events, then checks what the picture shows at once, what its host's
 * data attributes hold for the app, or both. The usual input, a QT of 400 at a heart rate of 90,
 * tells the two formulas apart: 490 for q1, 458 for q2.
 */
import { answerStartTaps } from './start-taps';

/** The start picture as the build draws it, reduced to the controls its script answers. */
function addPicture(): { host: HTMLElement; picture: ShadowRoot } {
  const host = document.createElement('div');
  const picture = host.attachShadow({ mode: 'open' });
  picture.innerHTML = `
    <input type="text" name="q1"><input type="text" name="q2">
    <x-ion-radio value="q1" class="radio-checked"></x-ion-radio>
    <x-ion-radio value="q2"><span>Fridericia</span></x-ion-radio>
    <x-ion-item class="calculate"><x-ion-label>Calculate</x-ion-label></x-ion-item>
    <x-ion-item class="clear"><x-ion-label>Clear</x-ion-label></x-ion-item>
    <x-ion-card class="result-card" hidden><span class="qtc"></span></x-ion-card>
    <x-ion-tab-button tab="tab4"><a href="/tabs/tab4">Setting</a></x-ion-tab-button>`;
  document.body.append(host);
  // The markup has to be in place by now: answerStartTaps looks up the result card once, when it
  // is called, but the fields afresh on each tap.
  answerStartTaps(host);
  return { host, picture };
}

describe('start picture taps', () => {
  let host: HTMLElement;
  let picture: ShadowRoot;
  const field = (name: string) => picture.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const tap = (selector: string) =>
    picture
      .querySelector<HTMLElement>(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
  const card = () => picture.querySelector<HTMLElement>('.result-card')!;
  const taps = () => JSON.parse(host.dataset['taps']!);

  beforeEach(() => {
    // Showing a result schedules a scrollIntoView in an animation frame; the stub takes that call,
    // so no test depends on real scrolling.
    Element.prototype.scrollIntoView = vi.fn();
    // Marks outlive a test, and the tests below count the 'result-shown' entries.
    performance.clearMarks();
    ({ host, picture } = addPicture());
  });
  afterEach(() => document.body.replaceChildren());

  it('shows the result of a Calculate at once, for the formula picked, and records the taps', () => {
    field('q1').value = '400';
    field('q2').value = '90';
    tap('x-ion-radio[value="q2"] span');
    tap('x-ion-item.calculate x-ion-label');

    expect(card().hidden).toBe(false);
    // Fridericia divides by the cube root of the RR interval: 60 / 90 = 0.667 s, its cube root is
    // 0.874, and 400 / 0.874 is about 458.
    expect(picture.querySelector('.qtc')!.textContent).toBe('458');
    expect(performance.getEntriesByName('result-shown')).toHaveLength(1);
    expect(picture.querySelector('x-ion-radio[value="q1"]')!.classList).not.toContain(
      'radio-checked',
    );
    expect(taps()).toEqual([
      { kind: 'formula', value: 'q2', values: { q1: '400', q2: '90' } },
      { kind: 'calculate', values: { q1: '400', q2: '90' } },
    ]);
  });

  // An empty field, a letter o in place of a zero, and two decimal points: none reads as a number,
  // yet the tap is recorded with the raw text.
  it.each([
    ['', '90'],
    ['400', '9o'],
    ['400.0.5', '90'],
  ])('shows no result for "%s" and "%s", and leaves the tap to the app', (qt, heartRate) => {
    field('q1').value = qt;
    field('q2').value = heartRate;
    tap('x-ion-item.calculate');
    expect(card().hidden).toBe(true);
    expect(performance.getEntriesByName('result-shown')).toHaveLength(0);
    expect(taps()).toEqual([{ kind: 'calculate', values: { q1: qt, q2: heartRate } }]);
  });

  it('takes the numbers as the live fields do: a comma, spaces, an exponent', () => {
    field('q1').value = ' 4e2 ';
    field('q2').value = '90,0';
    tap('x-ion-item.calculate');
    // ' 4e2 ' reads as 400 and '90,0' as 90; the q1 radio, checked in the markup, gives 400 /
    // √0.667, about 490.
    expect(picture.querySelector('.qtc')!.textContent).toBe('490');
  });

  it('empties the fields and hides the result on Clear', () => {
    field('q1').value = '400';
    field('q2').value = '90';
    tap('x-ion-item.calculate');
    tap('x-ion-item.clear');
    expect([field('q1').value, field('q2').value]).toEqual(['', '']);
    expect(card().hidden).toBe(true);
    expect(taps().map((t: { kind: string }) => t.kind)).toEqual(['calculate', 'clear']);
  });

  it('moves on with Next and calculates with Go, off the field', () => {
    field('q1').value = '400';
    field('q1').focus();
    field('q1').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(picture.activeElement).toBe(field('q2'));
    field('q2').value = '90';
    field('q2').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The shadow root's own activeElement is null once nothing inside it has the focus.
    expect(picture.activeElement).toBeNull();
    expect(picture.querySelector('.qtc')!.textContent).toBe('490');
  });

  it('records how far its content is scrolled', () => {
    const scroller = document.createElement('div');
    scroller.setAttribute('part', 'scroll');
    Object.defineProperty(scroller, 'scrollTop', { value: 192 });
    picture.append(scroller);
    // This event does not bubble, so it reaches the picture only because the script listens in the
    // capture phase.
    scroller.dispatchEvent(new Event('scroll'));
    expect(host.dataset['scrollTop']).toBe('192');
  });

  it('keeps a tab for the app, without following its link', () => {
    const link = picture.querySelector('a')!;
    // The click must be cancelable, or preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(taps()).toEqual([{ kind: 'tab', tab: 'tab4', values: { q1: '', q2: '' } }]);
  });
});
