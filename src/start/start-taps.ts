// Only a type from the app's side of the hand-over: none of its code comes into this script.
import type { StartTap, StartTapTarget } from '../app/start-snapshot/start-snapshot';
import { parseNumberText } from '../app/tab3/number-text';
import { calculateQtc, isFormula } from '../app/tab3/qtc';

/**
 * Before the app is ready, the start picture's formula picker, Calculate, Clear and tab buttons
 * take taps, and its fields the keyboard's Go key: each is recorded, in order, with what the
 * fields showed at that moment, on the picture's element (data-taps), and the app plays them back
 * once it takes the picture over.
 *
 * It also records how far its content is scrolled (data-scroll-top).
 *
 * The picture answers at once where it can: the radio picked shows checked, Clear empties, and
 * Calculate shows the result, computed as the live screen computes it. With a field that holds no
 * number it shows nothing: the app, once ready, shows its alert for that tap.
 */
export function answerStartTaps(host: HTMLElement | null): void {
  const picture = host?.shadowRoot;
  if (!host || !picture) return;
  const taps: StartTap[] = [];
  host.dataset['taps'] = '[]';
  // The QT and heart-rate fields, not the pickers' hidden inputs.
  const textFields = () => picture.querySelectorAll<HTMLInputElement>('input[type="text"][name]');
  /** Records a tap with what the fields show, and returns that. */
  const record = (target: StartTapTarget) => {
    const values = Object.fromEntries([...textFields()].map((f) => [f.name, f.value]));
    taps.push({ ...target, values });
    host.dataset['taps'] = JSON.stringify(taps);
    return values;
  };
  const resultCard = picture.querySelector<HTMLElement>('.result-card');

  const calculate = () => {
    const values = record({ kind: 'calculate' });
    const qt = parseNumberText(values['q1'] ?? '');
    const heartRate = parseNumberText(values['q2'] ?? '');
    const formula = picture.querySelector('x-ion-radio.radio-checked')?.getAttribute('value');
    const shown = resultCard?.querySelector('.qtc');
    if (qt === null || heartRate === null || !isFormula(formula) || !resultCard || !shown) return;
    shown.textContent = calculateQtc(formula, qt, heartRate).text;
    resultCard.hidden = false;
    performance.mark('result-shown');
    // As on the live screen: on a small phone the card can open below the fold.
    requestAnimationFrame(() =>
      resultCard.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
    );
  };

  // Where its content is scrolled to, for the live screen to take over: read here, where the
  // layout is fresh, since a read by the app as it takes over would lay the whole page out.
  picture.addEventListener(
    'scroll',
    (event) => {
      const scroller = event.target instanceof Element ? event.target : null;
      if (scroller?.matches('[part="scroll"]')) host.dataset['scrollTop'] = `${scroller.scrollTop}`;
    },
    { capture: true, passive: true },
  );
  picture.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const radio = target?.closest('x-ion-radio[value]');
    if (radio) {
      for (const other of picture.querySelectorAll('x-ion-radio')) {
        other.classList.toggle('radio-checked', other === radio);
        other.setAttribute('aria-checked', String(other === radio));
      }
      record({ kind: 'formula', value: radio.getAttribute('value') ?? '' });
    } else if (target?.closest('x-ion-item.calculate')) {
      calculate();
    } else if (target?.closest('x-ion-item.clear')) {
      record({ kind: 'clear' });
      for (const field of textFields()) field.value = '';
      if (resultCard) resultCard.hidden = true;
    } else {
      const tab = target?.closest('x-ion-tab-button[tab]');
      if (!tab) return;
      // The tab's link would load the page anew; the app shows the tab once it is ready.
      event.preventDefault();
      record({ kind: 'tab', tab: tab.getAttribute('tab') ?? '' });
    }
  });
  // The keyboard's Next and Go keys do here what they do on the live screen: Next moves on to
  // the heart rate, Go leaves the field (the phone's keyboard closes) and counts as Calculate.
  picture.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter' || event.isComposing) return;
    const field = event.target instanceof HTMLInputElement ? event.target : null;
    if (field?.name === 'q1') {
      picture.querySelector<HTMLInputElement>('input[name="q2"]')?.focus();
    } else if (field?.name === 'q2') {
      field.blur();
      calculate();
    }
  });
}
