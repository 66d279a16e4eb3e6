import { createContext } from 'react';
import type { PageEntry } from '../platform/navigator';

/** The stack entry of the page being drawn; undefined inside the home shell. */
export const PageEntryContext = createContext<PageEntry | undefined>(undefined);
