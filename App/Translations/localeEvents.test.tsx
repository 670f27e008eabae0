/*
 * Drives a change of the device's language from the native event through to the redrawn text, and
 * tests the handler behind it on its own. A mocked getLocales supplies the languages, an emitted
 * event runs the registered listener, and that listener reconfigures the table before redrawing.
 * Subscriptions live in a map shared by the whole module, so a test that registers a component
 * must also unregister it.
 */
import * as Localization from 'expo-localization';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { deviceLocales } from '../../test/support/translations/deviceLocales.fixture';
import {
  handleLocalizationChange,
  registerEventListeners,
  unregisterEventListeners,
} from './localeEvents';
import { setI18nConfig, translate } from './translate';

const getLocales = jest.mocked(Localization.getLocales);

// The device's own change event, as the native module sends it.
async function deviceLanguageChanges(...tags: string[]) {
  // The new languages go in before the event, because the listener picks its table while the event
  // is being handled.
  getLocales.mockReturnValue(deviceLocales(...tags));
  // act lets the redraw caused by the event finish before the test looks at the screen.
  await act(async () => {
    (ExpoLocalization as unknown as { emit(event: string): void }).emit('onLocaleSettingsChanged');
  });
}

// Behaves as the app's root does: configures at creation, listens while mounted.
class LanguageRoot extends React.Component<{ onSwitch?: () => void }> {
  private readonly switchLanguage = () => {
    setI18nConfig();
    this.props.onSwitch?.();
  };

  constructor(props: { onSwitch?: () => void }) {
    super(props);
    // Runs before the first render, so translate already has the device's table when the text is
    // first drawn.
    setI18nConfig();
  }

  override componentDidMount() {
    registerEventListeners(this, this.switchLanguage);
  }

  override componentWillUnmount() {
    unregisterEventListeners(this, this.switchLanguage);
  }

  override render() {
    return <Text>{translate('Cancel')}</Text>;
  }
}

describe('language change events', () => {
  // Every test starts from English again, since the mocked languages would otherwise carry over
  // from the test before.
  beforeEach(() => getLocales.mockReturnValue(deviceLocales('en-US')));

  it('redraws the root in the new language when the device switches', async () => {
    await render(<LanguageRoot />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    await deviceLanguageChanges('fr-FR');
    expect(screen.getByText('Annuler')).toBeTruthy();
    // German has no table, so the search moves on to the second language and "Cancel" reads
    // "Cancelar".
    await deviceLanguageChanges('de-DE', 'pt-BR');
    expect(screen.getByText('Cancelar')).toBeTruthy();
  });

  it('stops listening once the root is gone', async () => {
    const onSwitch = jest.fn();
    await render(<LanguageRoot onSwitch={onSwitch} />);
    await deviceLanguageChanges('es-ES');
    expect(onSwitch).toHaveBeenCalledTimes(1);
    await screen.unmount();
    // The count stays at 1 after this second event, which shows that unmounting removed the
    // subscription.
    await deviceLanguageChanges('fr-FR');
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  it('listens once per component however often it registers', async () => {
    const onSwitch = jest.fn();
    const component = { forceUpdate: jest.fn() };
    registerEventListeners(component, onSwitch);
    // Registering again removes the component's earlier subscription first, so one event runs the
    // action once and not twice.
    registerEventListeners(component, onSwitch);
    await deviceLanguageChanges('fr-FR');
    expect(onSwitch).toHaveBeenCalledTimes(1);
    unregisterEventListeners(component, onSwitch);
  });
});

describe('handleLocalizationChange', () => {
  it('runs the action, then redraws', () => {
    const order: string[] = [];
    const component = { forceUpdate: () => order.push('draw') };
    handleLocalizationChange(component, () => order.push('action'));
    expect(order).toEqual(['action', 'draw']);
  });

  // None of these is a function, so the handler returns before the redraw as well as before the
  // action.
  it.each([undefined, null, 'setI18nConfig', 42])('does nothing for the action %j', (action) => {
    const component = { forceUpdate: jest.fn() };
    handleLocalizationChange(component, action);
    expect(component.forceUpdate).not.toHaveBeenCalled();
  });

  // One try block covers both steps, so a throw from either the action or the redraw ends in the
  // same log entry.
  it.each([
    [
      'the action',
      () => {
        throw new Error('no locale');
      },
      () => undefined,
    ],
    [
      'the redraw',
      () => undefined,
      () => {
        throw new Error('unmounted');
      },
    ],
  ])('logs a failure of %s and goes on', (_what, action, forceUpdate) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => handleLocalizationChange({ forceUpdate }, action)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Could not switch the language', expect.any(Error));
    log.mockRestore();
  });
});
