/**
 * Whether what the app keeps on this device lasts: `kept` when the browser promised not to clear
 * it, `may-clear` when it may do so under storage pressure, `device` on phones, whose app data
 * stays until the app is removed.
 */
export type DataKeeping = 'kept' | 'may-clear' | 'device';
