// The price field's rules live with the shared components, so the register's dialogs use them too.
export { AMOUNT_MAX_LENGTH, removeCommaFromPriceField } from '../../Components/priceFieldText';
export { default } from '../../Components/priceFieldText';
