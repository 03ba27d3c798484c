// A move of a customer's balance may end after the customer's page has
// closed; whoever shows customers' balances listens here so that it reads them
// again once the server has answered, not before.

type Listener = () => void;

const listeners = new Set<Listener>();

/** A balance move was recorded, or may have been: the customers' balances are not what was read before. */
export function noteCustomerBalancesChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every such change until the returned function is called. */
export function onCustomerBalancesChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
