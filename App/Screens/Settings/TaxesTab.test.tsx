// The Taxes tab: the mode, the rates and the discount switch saved as chosen; every bad rate
// refused with its message, nothing saved and what was typed kept; rates products use kept.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeProduct } from '../../../test/factories';
import {
  renderSettings,
  setUpSettingsApp,
  USER,
} from '../../../test/support/settings/settingsTestApp';
import { ServiceLocator } from '../../Services/ServiceLocator';
import ConfigsOverview from './ConfigsOverview';
import ConfigsScreen from './ConfigsScreen';
import TaxesTab from './TaxesTab';

/**
 * Set up once for the whole file; the tests pass it to renderSettings and read the alerts shown
 * from its mock.
 */
const app = setUpSettingsApp();

/**
 * Reads the user's settings back through the service, so the assertions check what was saved and
 * not what the screen shows.
 */
const stored = async () =>
  (await ServiceLocator.getConfigsService().findBy({ userId: USER.uid }))[0];

/**
 * The mode choices are rendered only after the settings have loaded, so waiting for one of them
 * lets the tests use the immediate getBy queries afterwards. Settings a test needs must be stored
 * before this call.
 */
async function openTaxes() {
  await renderSettings(app, <ConfigsScreen />);
  await fireEvent.press(await screen.findByTestId('tab-taxes'));
  await screen.findByTestId('tax-mode-none');
}

/**
 * Needs the form to be closed, because the tab shows the add button only then. It returns after
 * the press on Save without waiting for storage; callers wait for the stored result or for the
 * message.
 */
async function addRate(name: string, percent: string, code: string) {
  await fireEvent.press(screen.getByTestId('tax-rate-add'));
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Rate (%)'), percent);
  await fireEvent.changeText(screen.getByLabelText('Receipt code'), code);
  await fireEvent.press(screen.getByTestId('tax-rate-save'));
}

/**
 * Writes one product per argument, in order. An undefined argument leaves the taxRateId key out
 * altogether, which makes a product that follows the shop's default rate. The factory's own id and
 * createdAt are taken off before the write.
 */
async function storeProducts(...taxRateIds: (string | undefined)[]) {
  for (const taxRateId of taxRateIds) {
    const {
      id: _id,
      createdAt: _at,
      ...product
    } = fakeProduct({
      userId: USER.uid,
      ...(taxRateId !== undefined ? { taxRateId } : {}),
    });
    await ServiceLocator.getProductService().write(product);
  }
}

describe('TaxesTab', () => {
  // Percentages are stored as whole thousandths, so "19" becomes 19_000 and "7" becomes 7_000. The
  // code typed as "b" is stored as "B", and the later test ids use that stored form.
  it('starts with no taxes, and stores the mode, rates, default rate and discount switch', async () => {
    await openTaxes();
    expect(screen.getByRole('radio', { name: 'No taxes' })).toBeChecked();
    expect(
      screen.getByText('Changes apply to new sales only: past sales keep their taxes.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Include tax'));
    await addRate('VAT standard', '19', 'A');
    await addRate('VAT reduced', '7', 'b');
    await fireEvent.press(screen.getByTestId('taxes-discounts-switch'));
    // Each change is saved in the background, so the stored record is polled until all of them
    // have arrived.
    await waitFor(async () =>
      expect(await stored()).toMatchObject({
        taxMode: 'included',
        taxRates: [
          { name: 'VAT standard', rateMilli: 19_000, code: 'A' },
          { name: 'VAT reduced', rateMilli: 7_000, code: 'B' },
        ],
        discountsEnabled: true,
      }),
    );
    const configs = await stored();
    // No default was picked up to here: the first rate added became the default by itself, and
    // adding the second did not move it.
    expect(configs?.defaultTaxRateId).toBe(configs?.taxRates?.[0]?.id);

    await fireEvent.press(screen.getByTestId('tax-rate-default-B'));
    await fireEvent.press(screen.getByText('No taxes'));
    // "No taxes" is stored as an absent taxMode, not as a value of its own. Turning taxes off
    // leaves the default rate chosen just before it in place.
    await waitFor(async () => expect((await stored())?.taxMode).toBeUndefined());
    expect((await stored())?.defaultTaxRateId).toBe(configs?.taxRates?.[1]?.id);
  });

  // The columns are the case's title, the name, percent and code typed, and the message expected.
  // Each row has one wrong field, so one message is enough to identify it. "8.8755" fails because
  // it would be 8875.5 thousandths, which is not a whole number.
  it.each([
    [
      'a rate over 100',
      'VAT',
      '101',
      'A',
      'The rate must be a number from 0 to 100 with at most three decimals',
    ],
    [
      'a rate below 0',
      'VAT',
      '-1',
      'A',
      'The rate must be a number from 0 to 100 with at most three decimals',
    ],
    [
      'four decimals',
      'VAT',
      '8.8755',
      'A',
      'The rate must be a number from 0 to 100 with at most three decimals',
    ],
    [
      'a rate that is no number',
      'VAT',
      'x',
      'A',
      'The rate must be a number from 0 to 100 with at most three decimals',
    ],
    [
      'an empty code',
      'VAT',
      '19',
      '',
      'Give the rate a code of one or two letters not used by another rate',
    ],
    [
      'a code of three letters',
      'VAT',
      '19',
      'ABC',
      'Give the rate a code of one or two letters not used by another rate',
    ],
    [
      'a code already used',
      'VAT',
      '19',
      'S',
      'Give the rate a code of one or two letters not used by another rate',
    ],
    ['no name', '', '19', 'A', 'Give the rate a name'],
  ])(
    'refuses %s with its message, saves nothing and keeps what was typed',
    async (_, name, percent, code, message) => {
      // The stored rate with code S is what makes the "already used" row fail. The rows that test
      // the name or the percent type the code A, which is free, so the code adds no problem of its
      // own.
      await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
        taxMode: 'added',
        taxRates: [{ id: 's', name: 'Sales tax', rateMilli: 8_875, code: 'S' }],
        defaultTaxRateId: 's',
      });
      await openTaxes();
      // Taken after the tab has loaded and before anything is typed, as the state that a refused
      // save must leave alone.
      const before = await stored();
      await addRate(name, percent, code);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Name').props.value).toBe(name);
      expect(screen.getByLabelText('Rate (%)').props.value).toBe(percent);
      expect(screen.getByLabelText('Receipt code').props.value).toBe(code);
      // Read without polling: a refused save never reaches onSave, so there is no write to wait
      // for once the message is on the screen.
      expect((await stored())?.taxRates).toEqual(before?.taxRates);
    },
  );

  it('refuses to delete a rate products use, with their number, and archives one they do not', async () => {
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      taxMode: 'included',
      taxRates: [
        { id: 'a', name: 'VAT standard', rateMilli: 19_000, code: 'A' },
        { id: 'b', name: 'VAT reduced', rateMilli: 7_000, code: 'B' },
      ],
      defaultTaxRateId: 'a',
    });
    // Two products name rate b, which gives the number in the alert. The one with no taxRateId
    // takes the default, rate a, without naming it, so it does not stand in the way of deleting a.
    await storeProducts('b', 'b', undefined, '');
    await openTaxes();
    await fireEvent.press(screen.getByLabelText('Delete rate B'));
    // The alert comes only after the products have been read again, hence the wait. Its last call
    // is compared by title and text alone.
    await waitFor(() =>
      expect(app.alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
        'Delete rate',
        '2 products use this rate. Give them another rate first.',
      ]),
    );
    expect((await stored())?.taxRates).toHaveLength(2);
    expect(screen.getByTestId('tax-rate-row-B')).toBeOnTheScreen();

    // The default goes: the product that took it now has none, and the tab says so.
    await fireEvent.press(screen.getByLabelText('Delete rate A'));
    // Deleting keeps the record in the list, still in first place, and marks it archived. The tab
    // lists only live rates, so the row of A goes although the stored entry remains.
    await waitFor(async () =>
      expect((await stored())?.taxRates?.[0]).toMatchObject({ id: 'a', archived: true }),
    );
    expect((await stored())?.defaultTaxRateId).toBeUndefined();
    expect(screen.queryByTestId('tax-rate-row-A')).toBeNull();
    expect(screen.getByTestId('taxes-products-without-rate')).toHaveTextContent(
      '1 products have no tax rate',
    );
  });

  // The stored 8_875 thousandths are shown as "8.875" and the typed "9.25" is stored as 9_250. The
  // same id and a single entry in the list show that the rate was replaced and not added a second
  // time.
  it('changes a rate in place', async () => {
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      taxMode: 'added',
      taxRates: [{ id: 's', name: 'Sales tax', rateMilli: 8_875, code: 'S' }],
      defaultTaxRateId: 's',
    });
    await openTaxes();
    await fireEvent.press(screen.getByLabelText('Edit rate S'));
    expect(screen.getByLabelText('Rate (%)').props.value).toBe('8.875');
    await fireEvent.changeText(screen.getByLabelText('Rate (%)'), '9.25');
    await fireEvent.press(screen.getByTestId('tax-rate-save'));
    await waitFor(async () =>
      expect((await stored())?.taxRates).toEqual([
        { id: 's', name: 'Sales tax', rateMilli: 9_250, code: 'S' },
      ]),
    );
  });

  it('keeps the tax settings when the business details are typed afterwards', async () => {
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      taxMode: 'added',
      taxRates: [{ id: 's', name: 'Sales tax', rateMilli: 8_875, code: 'S' }],
      defaultTaxRateId: 's',
    });
    // Both tabs open at once, as in the browser: the overview holds the settings as they were.
    await renderSettings(
      app,
      <>
        <ConfigsOverview />
        <TaxesTab />
      </>,
    );
    await screen.findByTestId('tax-mode-none');
    await screen.findByTestId('configs-telephone-input');
    await fireEvent.press(screen.getByText('No taxes'));
    await fireEvent.press(screen.getByLabelText('Delete rate S'));
    // The deletion is the later of the two changes, so once the default is gone the mode is
    // checked without another wait.
    await waitFor(async () => expect((await stored())?.defaultTaxRateId).toBeUndefined());
    expect((await stored())?.taxMode).toBeUndefined();
    // The overview loaded its settings while the mode was still "added" and S was the default. If
    // typing a name wrote that whole older copy back, both would return and S would lose its
    // archived mark; the assertions below rule that out.
    await fireEvent.changeText(screen.getByTestId('configs-enterprise-name-input'), 'Tea');
    await waitFor(async () => expect((await stored())?.enterpriseName).toBe('Tea'));
    const configs = await stored();
    expect(configs?.taxMode).toBeUndefined();
    expect(configs?.defaultTaxRateId).toBeUndefined();
    expect(configs?.taxRates).toEqual([
      { id: 's', name: 'Sales tax', rateMilli: 8_875, code: 'S', archived: true },
    ]);
  });
});
