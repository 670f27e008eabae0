// The fields shared by the three product dialogs, top to bottom: title, price, cost, the tax rate
// (when the shop has a tax mode), the barcode with its camera button, the read-only button
// position, the position chooser row (where the dialog has one) and the colour palette.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import CameraScanSheet from '../../Components/Scanner/CameraScanSheet';
import { BARCODE_MAX_LENGTH } from '../../Services/Barcode';
import { translate } from '../../Translations';
import ButtonColorChooser from './ButtonColorChooser';
import TaxPicker from './TaxPicker';
import { AMOUNT_MAX_LENGTH, removeCommaFromPriceField } from './PriceFieldHelper';

/**
 * The fields entered as text, which share one change callback. Position, tax rate and colour are
 * chosen rather than typed and so have their own props.
 */
export type TypedField = 'title' | 'price' | 'cost' | 'barcode';

/**
 * Each value may be missing or null, so both a half-filled draft and a stored record fit. The
 * inputs show either case as an empty text, which keeps them controlled.
 */
export type TypedValues = Partial<Record<TypedField, string | null>>;

/**
 * The parent owns all the values; this component only reports changes and expects the new values
 * back as props.
 */
type Props = {
  values: TypedValues;
  position: string;
  /**
   * Price and cost arrive here with the comma already replaced, so "3,75" is reported as "3.75".
   * Title and barcode are passed on as typed.
   */
  onChangeField: (field: TypedField, value: string) => void;
  /**
   * Null means that no colour is chosen any more, as after tapping the chosen swatch a second
   * time.
   */
  onSelectColor: (color: string | null) => void;
  /** As the product stores it: absent the default rate, '' no tax. */
  taxRateId: string | undefined;
  /**
   * Undefined asks for the default rate. The parent must then leave the field out rather than
   * store '', which stands for no tax.
   */
  onChangeTaxRate: (taxRateId: string | undefined) => void;
  // When given, the position chooser row is shown and this opens the chooser.
  onOpenPositionChooser?: () => void;
};

/**
 * Apart from the open camera sheet, no form state is kept here. The keyboard's action key leads
 * from title to price to cost and then opens the position chooser. In a dialog without a chooser,
 * cost is the last stop: its key reads "done" and submitting calls nothing further.
 */
export default function ProductFormFields({
  values,
  position,
  onChangeField,
  onSelectColor,
  taxRateId,
  onChangeTaxRate,
  onOpenPositionChooser,
}: Props) {
  // The two refs exist for that keyboard path: submitting the title focuses the price, and
  // submitting the price focuses the cost. The title needs none, as no field leads back to it.
  const priceInput = useRef<NativeTextInput>(null);
  const costInput = useRef<NativeTextInput>(null);
  // The camera sheet is mounted only while this is true, so it does not exist until the button is
  // pressed and is gone once it closes.
  const [scanning, setScanning] = useState(false);

  return (
    <View>
      <TextInput
        testID="product-title-input"
        label={translate('Title')}
        accessibilityLabel={translate('Title')}
        value={values.title ?? ''}
        returnKeyType="next"
        onSubmitEditing={() => priceInput.current?.focus()}
        onChangeText={(text) => onChangeField('title', text)}
        style={styles.field}
      />
      <TextInput
        ref={priceInput}
        testID="product-price-input"
        label={translate('Price')}
        accessibilityLabel={translate('Price')}
        value={values.price ?? ''}
        keyboardType="numeric"
        maxLength={AMOUNT_MAX_LENGTH}
        returnKeyType="next"
        onSubmitEditing={() => costInput.current?.focus()}
        onChangeText={(text) => onChangeField('price', removeCommaFromPriceField(text))}
        style={styles.field}
      />
      <TextInput
        ref={costInput}
        testID="product-cost-input"
        label={translate('Cost')}
        accessibilityLabel={translate('Cost')}
        value={values.cost ?? ''}
        keyboardType="numeric"
        maxLength={AMOUNT_MAX_LENGTH}
        returnKeyType={onOpenPositionChooser ? 'next' : 'done'}
        onSubmitEditing={onOpenPositionChooser}
        onChangeText={(text) => onChangeField('cost', removeCommaFromPriceField(text))}
        style={styles.field}
      />
      <TaxPicker taxRateId={taxRateId} onChange={onChangeTaxRate} />
      <View style={styles.barcodeRow}>
        <TextInput
          testID="product-barcode-input"
          label={translate('Barcode')}
          accessibilityLabel={translate('Barcode')}
          value={values.barcode ?? ''}
          maxLength={BARCODE_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          // A scanner ends its code with Enter: it fills the field and saves nothing.
          submitBehavior="blurAndSubmit"
          onChangeText={(text) => onChangeField('barcode', text)}
          style={[styles.field, styles.barcodeField]}
        />
        <IconButton
          testID="product-barcode-camera"
          accessibilityLabel={translate('Scan a barcode')}
          mode="contained"
          icon="barcode-scan"
          onPress={() => setScanning(true)}
          style={styles.chooserButton}
        />
      </View>
      {scanning ? (
        <CameraScanSheet
          single
          testID="product-barcode-scan"
          onClose={() => setScanning(false)}
          onCode={(code) => {
            // A scanned code takes the same route as typed text and replaces whatever the field
            // held. It only changes the draft; the user still has to save. Closing is left to the
            // sheet's onClose, which alone resets `scanning`.
            onChangeField('barcode', code);
            return true;
          }}
        />
      ) : null}
      <TextInput
        testID="product-position-input"
        label={translate('Button Position')}
        accessibilityLabel={translate('Button Position')}
        value={position}
        editable={false}
        style={styles.field}
      />
      {onOpenPositionChooser ? (
        <View style={styles.chooserRow}>
          <Text style={styles.chooserLabel}>{translate('Choose button position')}</Text>
          <IconButton
            testID="open-position-chooser"
            accessibilityLabel={translate('Choose button position')}
            mode="contained"
            icon={({ size, color }) => <Ionicons name="arrow-forward" size={size} color={color} />}
            onPress={onOpenPositionChooser}
            style={styles.chooserButton}
          />
        </View>
      ) : null}
      <ButtonColorChooser onSelected={onSelectColor} />
    </View>
  );
}

/**
 * The camera and the position chooser share one button style. In the barcode row the input takes
 * the width the 48-wide button leaves, and its own side margins of 15 separate the two. The row
 * adds 15 on the right because the button has no margin, which lines it up with the other fields.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: 15,
    marginTop: 10,
    backgroundColor: 'transparent',
  },
  // The kit's icon buttons take taps over 40 by 40; 48 is the smallest comfortable tap.
  chooserButton: { width: 48, height: 48, borderRadius: 24 },
  barcodeRow: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  barcodeField: { flex: 1 },
  chooserRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 10,
  },
  chooserLabel: {
    fontSize: 17,
  },
});
