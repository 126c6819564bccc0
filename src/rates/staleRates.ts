import { createContext } from 'react';

/** True while the feed is not live: rows draw their rate boxes dimmed. Rows read it without a new prop. */
export const StaleRatesContext = createContext(false);
