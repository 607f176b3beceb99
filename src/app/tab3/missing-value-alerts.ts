export interface AlertTexts {
  header: string;
  message: string;
  button: string;
}

/**
 * The alert as the calculator opens it, and as the start screen draws it: its texts, and the
 * classes by which the app styles it (its button reads as written, in every look).
 */
export function missingValueAlertOptions(texts: AlertTexts) {
  return {
    header: texts.header,
    message: texts.message,
    buttons: [{ text: texts.button, cssClass: 'as-written' }],
    cssClass: 'missing-value-alert',
  };
}

/** The missing-value alert, one row per language code. */
export const MISSING_VALUE_ALERTS = {
  en: {
    header: 'Missing Value',
    message: 'Please input all the required values!',
    button: 'Okay',
  },
  id: {
    header: 'Data Belum Diisi',
    message: 'Tolong masukkan semua data yang dibutuhkan!',
    button: 'Oke',
  },
  fr: {
    header: 'Valeur Manquante',
    message: 'Veuillez saisir toutes les valeurs requises!',
    button: 'Très bien',
  },
  sp: {
    header: 'Valor Que Falta',
    message: '¡Ingrese todos los valores requeridos!',
    button: '¡Sí!',
  },
  ru: {
    header: 'Отсутствующее значение',
    message: 'Пожалуйста, введите все необходимые значения!',
    button: 'Хорошо!',
  },
} as const satisfies Record<string, AlertTexts>;
