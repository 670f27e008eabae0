// The drawer's column, drawn once the first screen is up (or as soon as the drawer opens), not
// in the same drawing as the first screen: while closed it is out of sight, and its header loads
// an image.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';

import { whenIdle } from '../Helpers/whenIdle';
import DrawerContent from './DrawerContent';

const IDLE_TIMEOUT_MS = 1000;

export default function LateDrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() !== 'closed';
  const [due, setDue] = useState(false);
  useEffect(() => (due ? undefined : whenIdle(() => setDue(true), IDLE_TIMEOUT_MS)), [due]);
  return due || open ? <DrawerContent {...props} /> : null;
}
