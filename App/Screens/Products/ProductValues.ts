// What a create dialog has collected so far. A field is present only once it was entered, so a
// product created without a cost or a colour stores no such field.
export type NewProductValues = {
  title?: string;
  price?: string;
  cost?: string;
  position?: string;
  color?: string | null;
  barcode?: string;
};
