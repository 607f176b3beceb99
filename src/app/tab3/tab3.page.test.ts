import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { MISSING_VALUE_ALERTS } from './missing-value-alerts';
import { Tab3Page } from './tab3.page';

interface AlertRequest {
  header: string;
  message: string;
  buttons: string[];
}

function setUp(language: string | null = 'en') {
  const alerts: AlertRequest[] = [];
  const presented: string[] = [];
  const alertController = {
    create: vi.fn(async (options: AlertRequest) => {
      alerts.push(options);
      return { present: async () => void presented.push(options.header) };
    }),
  };
  const translate = { current: language, getCurrentLang: () => translate.current };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertController },
      { provide: TranslateService, useValue: translate },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Tab3Page());
  return { page, alerts, presented, translate };
}

/** Lets the alert's create and present promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Tab3Page', () => {
  it('starts empty with the Bazett formula', () => {
    const { page } = setUp();
    expect([page.q1, page.q2, page.check4, page.result1]).toEqual([null, null, 'q1', null]);
  });

  it('calculates with the chosen formula', () => {
    const { page } = setUp();
    page.q1 = 400;
    page.q2 = 90;
    page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q2' } }));
    page.calculate();
    expect(page.rri).toBeCloseTo(2 / 3, 15);
    expect(page.qtc).toBeCloseTo(457.89, 2);
    expect(page.result1).toBe('458');
  });

  it('shows a result of zero', () => {
    const { page } = setUp();
    page.q1 = 0;
    page.q2 = 60;
    page.calculate();
    expect(page.result1).toBe('0');
  });

  it.each(Object.entries(MISSING_VALUE_ALERTS))(
    'asks for the missing value in language "%s" and leaves the rest alone',
    async (language, texts) => {
      const { page, alerts, presented } = setUp(language);
      page.q1 = 400;
      page.q2 = 60;
      page.calculate();
      page.q2 = null;
      page.calculate();
      await settle();

      expect(alerts).toEqual([
        { header: texts.header, message: texts.message, buttons: [texts.button] },
      ]);
      expect(presented).toEqual([texts.header]);
      expect([page.q1, page.q2, page.check4, page.result1]).toEqual([400, null, 'q1', '400']);
    },
  );

  it('treats an empty QT field like an empty heart-rate field', async () => {
    const { page, alerts } = setUp();
    page.q2 = 60;
    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value']);
    expect(page.result1).toBeNull();
  });

  it('follows the language current at the moment of the tap', async () => {
    const { page, alerts, translate } = setUp('en');
    page.calculate();
    translate.current = 'ru';
    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value', 'Отсутствующее значение']);
  });

  it('shows nothing for a language it has no alert for', async () => {
    const { page, alerts } = setUp('de');
    page.calculate();
    await settle();
    expect(alerts).toEqual([]);
  });

  it('clears both fields and the result but keeps the formula', async () => {
    const { page, alerts } = setUp();
    page.q1 = 400;
    page.q2 = 90;
    page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q3' } }));
    page.calculate();
    page.clear();
    expect([page.q1, page.q2, page.check4, page.result1]).toEqual([null, null, 'q3', null]);

    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value']);
  });

  it('changes the formula without touching the shown result', () => {
    const { page } = setUp();
    page.q1 = 400;
    page.q2 = 90;
    page.calculate();
    page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q3' } }));
    expect([page.check4, page.result1]).toEqual(['q3', '490']);
    page.calculate();
    expect(page.result1).toBe('451');
  });
});
