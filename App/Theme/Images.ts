/*
 * Gathers the bundled pictures in one object. Each path is a literal because the bundler resolves
 * require calls at build time and cannot follow a computed path; the cast gives each result the
 * type an image component takes.
 */
import type { ImageSourcePropType } from 'react-native';

export const Images = {
  /** The app's icon. */
  logo: require('../Assets/Images/icon.png') as ImageSourcePropType,
  productIcon: require('../Assets/Images/product-icon.png') as ImageSourcePropType,
  orderNote: require('../Assets/Images/order-note-icon-512.png') as ImageSourcePropType,
  defaultAvatar: require('../Assets/Images/user-default-avatar.png') as ImageSourcePropType,
  introProducts: require('../Assets/Images/gerencie-seus-produtos.png') as ImageSourcePropType,
  introCashMachine: require('../Assets/Images/smart-cash-machine.png') as ImageSourcePropType,
  introReports: require('../Assets/Images/relatorios-dor-de-cabeca.png') as ImageSourcePropType,
};

export default Images;
