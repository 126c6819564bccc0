// The React floor: React and its DOM renderer drawing the bare page's rows, nothing else.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { merged, onRates } from './live.js';

/**
 * The page probe finds the first row and the watched bid by these test ids; String() makes even a
 * null or boolean price show as text.
 */
function Row({ t }) {
  return (
    <div className="row" data-testid={`product-row-${t.SymbolId}`}>
      <span>{String(t.Symbol)}</span>
      <span>{`Time - ${t.Time}`}</span>
      <span data-testid={`bid-${t.SymbolId}`}>{String(t.Bid)}</span>
      <span>{String(t.Ask)}</span>
      <span>{`(${t.High}/H)(${t.Low}/L)`}</span>
    </div>
  );
}

/**
 * The empty dependency list opens one socket per mount; merged returns a new Map, so each list
 * redraws.
 */
function Rows() {
  const [rows, setRows] = useState(() => new Map());
  useEffect(() => onRates((list) => setRows((r) => merged(r, list))), []);
  return [...rows.values()].map((t) => <Row key={t.SymbolId} t={t} />);
}

// The rows element must already be in the document: createRoot throws on null.
createRoot(document.getElementById('rows')).render(<Rows />);
