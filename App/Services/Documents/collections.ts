/** The top-level collections, named exactly as stored. */
export const Collections = {
  Products: 'Products',
  Orders: 'Orders',
  Reports: 'Reports',
  ReportTallies: 'ReportTallies',
  Configs: 'Configs',
  Menus: 'Menus',
  PaymentMethods: 'PaymentMethods',
  Users: 'Users',
  /** One per register, `Counters/{registerId}`: the last receipt number it gave. */
  Counters: 'Counters',
} as const;

export type CollectionName = (typeof Collections)[keyof typeof Collections];
