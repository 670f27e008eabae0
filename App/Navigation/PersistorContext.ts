// The store's persistence handle, for the logout, which must finish the saved record's pending
// write before it removes the record.
import { createContext } from 'react';

import type { AppPersistor } from '../Store/createAppStore';

export const PersistorContext = createContext<AppPersistor | null>(null);
