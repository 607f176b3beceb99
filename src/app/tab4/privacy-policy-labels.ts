import { LanguageCode } from '../languages';

/**
 * The label of the settings link to the operator's privacy policy. The app's own text, like the
 * privacy choices' label, so the translation tables keep to their keys.
 */
export const PRIVACY_POLICY_LABELS: Record<LanguageCode, string> = {
  en: 'Privacy policy',
  fr: 'Politique de confidentialité',
  id: 'Kebijakan privasi',
  ru: 'Политика конфиденциальности',
  sp: 'Política de privacidad',
};
