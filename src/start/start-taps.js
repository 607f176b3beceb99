// Before the app is ready, the start picture's formula picker, Calculate, Clear and tab buttons
// take taps, and its fields the keyboard's Go key: each is recorded, in order, with what the
// fields showed at that moment, on the picture's element (data-taps), and the app plays them back
// once it takes the picture over.
// The picture answers at once where it can: the radio picked shows checked, Clear empties.
(() => {
  const host = document.getElementById('start-snapshot');
  const picture = host?.shadowRoot;
  if (!picture) return;
  const taps = [];
  host.dataset.taps = '[]';
  // The QT and heart-rate fields, not the pickers' hidden inputs.
  const textFields = () => picture.querySelectorAll('input[type="text"][name]');
  const fields = () => Object.fromEntries([...textFields()].map((f) => [f.name, f.value]));
  const record = (tap) => {
    taps.push({ ...tap, values: fields() });
    host.dataset.taps = JSON.stringify(taps);
  };
  picture.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const radio = target?.closest('x-ion-radio[value]');
    if (radio) {
      for (const other of picture.querySelectorAll('x-ion-radio')) {
        other.classList.toggle('radio-checked', other === radio);
        other.setAttribute('aria-checked', String(other === radio));
      }
      record({ kind: 'formula', value: radio.getAttribute('value') });
    } else if (target?.closest('x-ion-item.calculate')) {
      record({ kind: 'calculate' });
    } else if (target?.closest('x-ion-item.clear')) {
      record({ kind: 'clear' });
      for (const field of textFields()) field.value = '';
    } else {
      const tab = target?.closest('x-ion-tab-button[tab]');
      if (!tab) return;
      // The tab's link would load the page anew; the app shows the tab once it is ready.
      event.preventDefault();
      record({ kind: 'tab', tab: tab.getAttribute('tab') });
    }
  });
  // The keyboard's Next and Go keys do here what they do on the live screen: Next moves on to
  // the heart rate, Go leaves the field (the phone's keyboard closes) and counts as Calculate.
  picture.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    const field = event.target instanceof HTMLInputElement ? event.target : null;
    if (field?.name === 'q1') {
      picture.querySelector('input[name="q2"]')?.focus();
    } else if (field?.name === 'q2') {
      field.blur();
      record({ kind: 'calculate' });
    }
  });
})();
