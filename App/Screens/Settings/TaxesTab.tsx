// The Taxes tab of the settings: whether board prices include tax, have it added at checkout or
// carry none; the shop's rates and its default rate; whether discounts may be given. Every change
// is saved at once and applies to new sales only (each order keeps a copy of what it was sold at).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, IconButton } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import type { Product, TaxMode, TaxRate } from '../../Services/Documents';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { useAppSelector } from '../../Store/hooks';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import ChoiceRow from './ChoiceRow';
import RateEditor from './RateEditor';
import {
  draftOf,
  EMPTY_DRAFT,
  liveRates,
  productsWithoutRate,
  putRate,
  rateLabel,
  removeRate,
  withMode,
} from './taxesModel';
import { useLeaveGuard } from './useLeaveGuard';
import { useTaxesForm } from './useTaxesForm';

/**
 * "none" exists on the screen only. The settings express it by leaving taxMode undefined, so it is
 * converted in both directions where the choices are rendered.
 */
type ModeChoice = TaxMode | 'none';
/**
 * The labels are functions so that they are translated at each render and not once when the module
 * loads.
 */
const MODES: { value: ModeChoice; label: () => string }[] = [
  { value: 'included', label: () => translate('Include tax') },
  { value: 'added', label: () => translate('Tax is added at checkout') },
  { value: 'none', label: () => translate('No taxes') },
];

/** Which rate the form is open for: a new one, or the id of the one being changed. */
type Editing = { id: string | null } | null;

/**
 * The settings and their saving belong to useTaxesForm. Controls here never edit the settings they
 * were rendered with; they hand change a function from the current settings to the next, so quick
 * changes one after another build on each other. The product list is held separately, because it
 * serves the counts and is not part of what is saved.
 */
export default function TaxesTab() {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const { load, reload, change, saveStatus, retrySave } = useTaxesForm(userId);
  const [editing, setEditing] = useState<Editing>(null);
  // Null until the first load succeeds, which is different from an empty list: nothing is known
  // yet about products without a rate.
  const [products, setProducts] = useState<Pick<Product, 'taxRateId'>[] | null>(null);
  // There is no Save button for the tab as a whole, so the guard is on for as long as a change is
  // still on its way to storage.
  useLeaveGuard(saveStatus === 'saving');

  // The products, to count those without a rate and those a rate may not be taken from.
  useEffect(() => {
    if (!userId) return undefined;
    // Cleared when the tab unmounts or the user changes. An answer that arrives after that is
    // dropped, so the products of the previous user cannot replace those of the current one.
    let live = true;
    // A failure is only logged: products stays null, the warning about missing rates is not shown
    // and the rest of the tab works as usual. Deleting a rate does not depend on this list, as it
    // reads the products again.
    ServiceLocator.getProductService()
      .findAllByUserId(userId)
      .then(
        (found) => live && setProducts(found),
        (error: unknown) => console.warn('The products could not be loaded', error),
      );
    return () => {
      live = false;
    };
  }, [userId]);

  // The early returns have to stay below all the hooks, which React needs to run in the same order
  // on every render.
  if (!userId) return null;
  if (load.status === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="taxes-loading" color={Colors.primary} />
      </View>
    );
  }
  if (load.status === 'failed') {
    return (
      <View style={styles.centred}>
        <Text style={styles.error}>{translate('Settings load error')}</Text>
        <Button mode="outlined" contentStyle={touchTarget.content} onPress={reload}>
          {translate('Try again')}
        </Button>
      </View>
    );
  }

  const { settings } = load;
  // Archived rates are left out of what is listed here. The editor further down is given the full
  // settings.taxRates instead, so its check sees the archived ones too.
  const rates = liveRates(settings.taxRates);
  // Stays 0, and the warning hidden, until the products are loaded and while no tax mode is set.
  // For example, when the default rate is deleted, a product that relied on it starts to count.
  const withoutRate = products && settings.taxMode ? productsWithoutRate(products, settings) : 0;

  // Counted from the products as stored now, not as the tab loaded them.
  const askToRemove = async (rate: TaxRate) => {
    let stored: Pick<Product, 'taxRateId'>[];
    try {
      // If the products cannot be read, the use of the rate is unknown, so the deletion stops with
      // an alert and the settings stay as they are.
      stored = await ServiceLocator.getProductService().findAllByUserId(userId);
    } catch (error) {
      showAlert(translate('Error'), error instanceof Error ? error.message : String(error));
      return;
    }
    // The fresh list also brings the warning about products without a rate up to date, even when
    // the deletion is then refused.
    setProducts(stored);
    // This first run only decides whether the rate may go; the settings it returns are not used.
    // With two products on the rate it is refused with a productCount of 2, which opens the
    // alert's text.
    const removal = removeRate(settings, rate.id, stored);
    if (!removal.ok) {
      showAlert(
        translate('Delete rate'),
        `${removal.productCount} ${translate('products use this rate')}`,
      );
      return;
    }
    // A form open for this very rate is closed, since saving it afterwards would write to a rate
    // that has just been removed. A form open for another rate stays.
    if (editing?.id === rate.id) setEditing(null);
    // The settings seen by this function date from before the wait for the products, and others
    // may have been changed meanwhile. The removal is therefore worked out again on the current
    // ones; if it is refused there, they are returned unchanged.
    change((current) => {
      const again = removeRate(current, rate.id, stored);
      return again.ok ? again.settings : current;
    });
  };

  // Called by the editor only with a rate that has passed checkRate. A null id makes putRate add a
  // new rate, while an existing id changes that rate in place. The form closes at once without
  // waiting for the save, whose progress is shown at the foot of the tab.
  const saveRate = (rate: Omit<TaxRate, 'id'>) => {
    const editingId = editing?.id ?? null;
    change((current) => putRate(current, rate, editingId));
    setEditing(null);
  };

  // Undefined for a new rate, and also when the id is no longer among the live rates; the form
  // then starts from the empty draft.
  const editedRate = editing?.id ? rates.find((rate) => rate.id === editing.id) : undefined;

  // With taps set to "handled", a press on Save or on a choice works at the first touch while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('Prices on the board')}
      </Text>
      <View accessibilityRole="radiogroup">
        {MODES.map((mode) => (
          <ChoiceRow
            key={mode.value}
            kind="radio"
            label={mode.label()}
            checked={(settings.taxMode ?? 'none') === mode.value}
            onPress={() =>
              change((current) => withMode(current, mode.value === 'none' ? undefined : mode.value))
            }
            testID={`tax-mode-${mode.value}`}
          />
        ))}
      </View>
      <Text style={styles.note} testID="taxes-new-sales-note">
        {translate('taxes new sales only')}
      </Text>

      <Text style={styles.heading} accessibilityRole="header">
        {translate('Tax rates')}
      </Text>
      <Text style={styles.subheading}>{translate('Default rate')}</Text>
      <View accessibilityRole="radiogroup">
        {rates.map((rate) => (
          <View key={rate.id} style={styles.rateRow} testID={`tax-rate-row-${rate.code}`}>
            <View style={styles.rateChoice}>
              <ChoiceRow
                kind="radio"
                label={`${rate.name} · ${rateLabel(rate)}`}
                checked={settings.defaultTaxRateId === rate.id}
                onPress={() => change((current) => ({ ...current, defaultTaxRateId: rate.id }))}
                accessibilityLabel={`${translate('Default rate')}: ${rate.name} ${rateLabel(rate)}`}
                testID={`tax-rate-default-${rate.code}`}
              />
            </View>
            <IconButton
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="pencil" size={size} color={color} />
              )}
              accessibilityLabel={`${translate('Edit rate')} ${rate.code}`}
              onPress={() => setEditing({ id: rate.id })}
              size={24}
              style={styles.iconButton}
              testID={`tax-rate-edit-${rate.code}`}
            />
            <IconButton
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="delete" size={size} color={color} />
              )}
              accessibilityLabel={`${translate('Delete rate')} ${rate.code}`}
              onPress={() => void askToRemove(rate)}
              size={24}
              style={styles.iconButton}
              testID={`tax-rate-delete-${rate.code}`}
            />
          </View>
        ))}
      </View>
      {editing ? (
        <RateEditor
          // A new form for each rate opened, so what was typed for one is not shown for another.
          key={editing.id ?? 'new'}
          initial={editedRate ? draftOf(editedRate) : EMPTY_DRAFT}
          rates={settings.taxRates ?? []}
          editingId={editing.id}
          onSave={saveRate}
          onCancel={() => setEditing(null)}
        />
      ) : (
        <Button
          mode="outlined"
          onPress={() => setEditing({ id: null })}
          style={styles.addButton}
          contentStyle={touchTarget.content}
          testID="tax-rate-add"
        >
          {translate('Add rate')}
        </Button>
      )}
      {withoutRate > 0 ? (
        <Text style={styles.warning} testID="taxes-products-without-rate">
          {`${withoutRate} ${translate('products have no tax rate')}`}
        </Text>
      ) : null}

      <ChoiceRow
        kind="switch"
        label={translate('Allow discounts')}
        checked={settings.discountsEnabled === true}
        onPress={() =>
          change((current) => ({ ...current, discountsEnabled: current.discountsEnabled !== true }))
        }
        testID="taxes-discounts-switch"
      />
      <View style={styles.saveState}>
        {saveStatus === 'saving' ? (
          <HelperText type="info" visible testID="taxes-saving">
            {translate('Saving')}
          </HelperText>
        ) : null}
        {saveStatus === 'failed' ? (
          <View style={styles.saveError} testID="taxes-save-error">
            <HelperText type="error" visible style={styles.saveErrorText}>
              {translate('Settings save error')}
            </HelperText>
            <Button mode="text" contentStyle={touchTarget.content} onPress={retrySave}>
              {translate('Try again')}
            </Button>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The minimum height of saveState holds its place while it is empty, so the content does not jump
 * each time "Saving" appears and goes. The icon buttons have a fixed size of 48 to stay easy to
 * hit beside the flexible rate label.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  error: { color: Colors.error, fontSize: 16, marginBottom: 15, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 15, marginHorizontal: 10 },
  subheading: { color: '#495057', marginTop: 5, marginHorizontal: 10 },
  note: { color: '#495057', marginHorizontal: 10, marginTop: 5 },
  warning: { color: Colors.error, marginHorizontal: 10, marginTop: 10 },
  rateRow: { flexDirection: 'row', alignItems: 'center' },
  rateChoice: { flex: 1 },
  iconButton: { width: 48, height: 48, margin: 0 },
  addButton: { marginHorizontal: 10, marginTop: 10 },
  saveState: { minHeight: 40, justifyContent: 'center', marginHorizontal: 10 },
  saveError: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  saveErrorText: { flex: 1 },
});
