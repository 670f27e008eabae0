// The six colours a product button can take, in the two rows of the palette.
export const BUTTON_COLOR_ROWS: readonly (readonly string[])[] = [
  ['#3F51B5', '#f4f4f4', '#5cb85c'],
  ['#62B1F6', '#f0ad4e', '#d9534f'],
];
