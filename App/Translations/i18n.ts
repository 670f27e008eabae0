import { I18n } from 'i18n-js';

/** The app's one translation service; `setI18nConfig` gives it its single table. */
export const i18n = new I18n();

// Only the chosen table is ever loaded, so a key it lacks shows as the key itself.
i18n.missingTranslation.register('key', (_service, scope) => String(scope));
i18n.missingBehavior = 'key';
