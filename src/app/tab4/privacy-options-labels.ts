import { LanguageCode } from '../languages';

/**
 * The label of the settings item that opens the ad network's privacy choices. The app's own
 * text, like the missing-value alerts, so the translation tables keep to their keys.
 */
export const PRIVACY_OPTIONS_LABELS: Record<LanguageCode, string> = {
  en: 'Privacy choices',
  fr: 'Choix de confidentialité',
  id: 'Pilihan privasi',
  ru: 'Настройки конфиденциальности',
  sp: 'Opciones de privacidad',
};
