// The app's one translation service: the table of the chosen language and a lookup in it. Texts
// are whole phrases keyed by their English text, with no placeholders and no plurals, so a plain
// lookup serves them; a key the table lacks shows as the key itself.

export interface TranslateOptions {
  /** Another loaded table to read from than the current language's. */
  locale?: string;
  /** Shown for a key the table lacks, instead of the key. */
  defaultValue?: string;
}

export class TranslationService {
  /** The loaded tables by language tag; `setI18nConfig` keeps exactly one. */
  translations: Record<string, Readonly<Record<string, string>>> = {};
  locale = 'en';
  defaultLocale = 'en';

  t(key: string, options?: TranslateOptions): string {
    const table = this.translations[options?.locale ?? this.locale];
    const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (text !== undefined) return text;
    return options?.defaultValue ?? key;
  }
}

export const i18n = new TranslationService();
