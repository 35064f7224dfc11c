import type { Address } from '../../../store/entities';

type Choose = (address: Address) => void;

// The address picker that opened the new-address screen; the last one to open it.
let waiting: Choose | null = null;

/** The picker whose add action opens the new-address screen takes the address made there. */
export function awaitNewAddress(choose: Choose): void {
  waiting = choose;
}

/** The address just made goes to the picker that asked for it, once. */
export function handNewAddress(address: Address | undefined): void {
  const choose = waiting;
  waiting = null;
  if (address) choose?.(address);
}
