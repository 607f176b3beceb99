import {
  fieldInput,
  IONIC_RADIO_CHECKED_CLASS,
  IONIC_RADIO_VALUE_ATTRIBUTE,
  IONIC_TAB_BUTTON,
  IONIC_TAB_SELECTED_CLASS,
  marked,
  RECORDED_CALCULATIONS,
  RECORDED_SCROLL_TOP,
  START_FIELDS,
  START_MARKS,
  START_SCREEN_TAB,
  StartField,
} from './start-screen.contract';

/** The field that has the focus, with its caret or selection. */
export interface FocusedField {
  mark: StartField;
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
}

/** What the start screen shows at a moment, and so what the app takes over from it. */
export interface StartScreenState {
  /** Each field's text, exactly as it stands, by the field's mark. */
  texts: Record<StartField, string>;
  /** The formula picked (the checked option's value). */
  formula: string | null;
  resultShown: boolean;
  missingValueAlertOpen: boolean;
  /** The tab asked for: the one shown selected. */
  tab: string;
  /** How many Calculates gave a result there. */
  calculations: number;
  focus: FocusedField | null;
  /** How far its content is scrolled, in CSS pixels. */
  scrollTop: number;
}

/** Reads what the start screen shows now, from the screen itself and what its script records. */
export function startScreenState(host: HTMLElement): StartScreenState {
  const screen = host.shadowRoot;
  const find = (selector: string) => screen?.querySelector<HTMLElement>(selector) ?? null;
  const texts = {} as Record<StartField, string>;
  let focus: FocusedField | null = null;
  for (const mark of START_FIELDS) {
    const input = screen ? fieldInput(screen, mark) : null;
    texts[mark] = input?.value ?? '';
    if (input && input === screen?.activeElement) {
      const { selectionStart: start, selectionEnd: end, selectionDirection } = input;
      focus = { mark, start, end, direction: selectionDirection as FocusedField['direction'] };
    }
  }
  const shown = (element: HTMLElement | null) => element !== null && !element.hidden;
  return {
    texts,
    formula:
      find(`${marked(START_MARKS.formulaOption)}.${IONIC_RADIO_CHECKED_CLASS}`)?.getAttribute(
        IONIC_RADIO_VALUE_ATTRIBUTE,
      ) ?? null,
    resultShown: shown(find(marked(START_MARKS.result))),
    missingValueAlertOpen: shown(find(marked(START_MARKS.missingValueAlert))),
    tab:
      find(`${marked(START_MARKS.tab)}.${IONIC_TAB_SELECTED_CLASS}`)?.getAttribute(
        IONIC_TAB_BUTTON.tab,
      ) ?? START_SCREEN_TAB,
    calculations: Number(host.dataset[RECORDED_CALCULATIONS]) || 0,
    focus,
    scrollTop: Number(host.dataset[RECORDED_SCROLL_TOP]) || 0,
  };
}

/** Whether two readings show the same: the app has taken over the one it applied. */
export function sameState(a: StartScreenState, b: StartScreenState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
