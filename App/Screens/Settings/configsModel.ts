// What the settings tab shows, worked out apart from drawing it.
import type { ConfigsRecord } from '../../Services/ConfigsService';
import { translate } from '../../Translations';

export type ConfigsField = 'enterpriseName' | 'telephone' | 'address';
export type ConfigsTexts = Record<ConfigsField, string>;

export type ConfigsLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; configs: ConfigsRecord };

/** The texts of the fields; a stored value that is missing shows empty. */
export function configsTexts(configs: ConfigsRecord): ConfigsTexts {
  return {
    enterpriseName: configs.enterpriseName ?? '',
    telephone: configs.telephone ?? '',
    address: configs.address ?? '',
  };
}

/** The record with one field changed, the others as they were. */
export function withField(
  configs: ConfigsRecord,
  field: ConfigsField,
  value: string,
): ConfigsRecord {
  return { ...configs, [field]: value };
}

/** "Delete all orders (N)"; without brackets while the count is not known. */
export function deleteAllLabel(orderCount: number | null): string {
  const label = translate('Delete all orders');
  return orderCount === null ? label : `${label} (${orderCount})`;
}
