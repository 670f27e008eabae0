// Placeholder until this screen is built: the header with the menu button and title.
import React from 'react';

import PlaceholderScreen from '../../Navigation/PlaceholderScreen';

export default function OrdersScreen() {
  return <PlaceholderScreen titleKey="orders" />;
}
