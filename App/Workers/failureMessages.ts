// Texts stored as they stand in the failure actions (screens show them untranslated).
export const LOAD_PRODUCTS_FAILURE_MESSAGE = 'An Error happens when load products, try again';
export const LOAD_ORDERS_FAILURE_MESSAGE = 'Error when try to retrieve orders from api.';
export const LOAD_REPORT_FAILURE_MESSAGE =
  'Error when try to get reports data from server, try again later.';

// Internal only: goes to the diagnostic log, never to the store.
export const USER_NOT_LOGGED_IN = 'User not logged in';

// Key of the text shown while waiting sales cannot reach the server.
export const SEND_SALES_FAILURE_MESSAGE = 'Waiting sales could not be sent yet';
