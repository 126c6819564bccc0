/**
 * How the trading rows compute a tick's record (the premiums of the user's group added): a port, so that
 * a feature other than the rate screen can price as the rows do without importing the rate feature. The
 * entry file registers the rate feature's own computation.
 */
export type TradingComputation = (tick: unknown, previous: unknown, groupDetails: unknown, groupSymbols: unknown) => { Bid?: unknown; Ask?: unknown } | undefined;

let port: TradingComputation | null = null;

/** Registers the rows' computation (null forgets it). */
export function registerTradingComputation(next: TradingComputation | null): void {
  port = next;
}

/** The rows' computation, or null while none is registered. */
export function tradingComputation(): TradingComputation | null {
  return port;
}
