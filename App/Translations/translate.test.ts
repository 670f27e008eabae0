/*
 * Sets a device language through the mocked getLocales, runs setI18nConfig and reads texts through
 * translate. That order matters: changing the mock alone leaves the loaded table and the
 * remembered texts as they were. The table, the current tag and the cache live in module state
 * shared by the cases, so each one configures its own language before it translates, and that call
 * also empties the cache, which lets the cases with a spy count lookups from zero.
 */
import * as Localization from 'expo-localization';

import { i18n } from './i18n';
import { currentLanguage, setI18nConfig, translate } from './translate';
import { LANGUAGE_TAGS, translationGetters } from './translationGetters';
import type { TranslationKey } from './locales/en';
import { deviceLocales } from '../../test/support/translations/deviceLocales.fixture';

// jest-expo hands out expo-localization's native module as jest functions; tests set the device.
const getLocales = jest.mocked(Localization.getLocales);

function useDevice(...tags: string[]) {
  getLocales.mockReturnValue(deviceLocales(...tags));
}

describe('setI18nConfig', () => {
  it.each([
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt'],
    [['de-AT', 'de-DE'], 'en'],
    [['ja-JP', 'zh-Hant-TW'], 'zh'],
    [['es-AR'], 'es'],
    [['fr-FR'], 'fr'],
    [['hi-IN'], 'hi'],
  ])('picks the table for a device preferring %j: %s', (tags, expected) => {
    useDevice(...tags);
    // Neither German tag finds a table in the third row, so the fallback "en" is returned.
    expect(setI18nConfig()).toBe(expected);
    expect(currentLanguage()).toBe(expected);
  });

  it.each(LANGUAGE_TAGS)('serves every %s text exactly as its table holds it', (tag) => {
    useDevice(tag);
    setI18nConfig();
    const table = translationGetters[tag]();
    for (const key of Object.keys(table) as TranslationKey[]) {
      expect(translate(key)).toBe(table[key]);
    }
  });

  it('keeps the other languages unloaded, so nothing falls back to English', () => {
    useDevice('fr-FR');
    setI18nConfig();
    expect(translate('Cancel')).toBe('Annuler');
    expect(translate('No such key' as TranslationKey)).toBe('No such key');
    // A plain object inherits toString, so a bare property read would find a function here; the
    // own-property check in the lookup returns the key instead.
    expect(translate('toString' as TranslationKey)).toBe('toString');
  });
});

describe('translate', () => {
  it('answers English keys in English', () => {
    useDevice('en-US');
    setI18nConfig();
    expect(translate('home')).toBe('Home');
    expect(translate('Price')).toBe('Price');
  });

  it('gives the new language after the device switches from English to French', () => {
    useDevice('en-US');
    setI18nConfig();
    expect(translate('Cancel')).toBe('Cancel');
    useDevice('fr-FR');
    setI18nConfig();
    expect(translate('Cancel')).toBe('Annuler');
  });

  it('asks the service once per key until the language is set again', () => {
    useDevice('es-ES');
    setI18nConfig();
    const lookups = jest.spyOn(i18n, 't');
    expect(translate('Save')).toBe('Guardar');
    expect(translate('Save')).toBe('Guardar');
    expect(lookups).toHaveBeenCalledTimes(1);
    // Setting the same language again still clears the cache, hence the second lookup.
    setI18nConfig();
    expect(translate('Save')).toBe('Guardar');
    expect(lookups).toHaveBeenCalledTimes(2);
    lookups.mockRestore();
  });

  it('keeps results with options apart from the plain ones', () => {
    useDevice('pt-BR');
    setI18nConfig();
    const lookups = jest.spyOn(i18n, 't');
    expect(translate('Save')).toBe('Salvar');
    expect(translate('Save', { locale: 'pt-BR' })).toBe('Salvar');
    expect(translate('Save', { locale: 'pt-BR' })).toBe('Salvar');
    // The options become part of the cache key, as in Save{"locale":"pt-BR"}, so the three reads
    // need two lookups.
    expect(lookups.mock.calls).toEqual([
      ['Save', undefined],
      ['Save', { locale: 'pt-BR' }],
    ]);
    lookups.mockRestore();
  });
});
