// A transfer request that went out and ended without a clear answer (a
// time-out, a lost connection, or the form closed while it ran) may have
// created the transfer. The form notes each request here, and the transfer
// list that opened the form reloads when it comes back, whatever the form
// popped with.

const unsettled = new Set<number>();
let lastId = 0;

/** A transfer request is about to go out; settle it with the id once the server answered clearly. */
export function noteTransferSent(): number {
  const id = ++lastId;
  unsettled.add(id);
  return id;
}

/** The server answered this request clearly (created or refused). */
export function noteTransferSettled(id: number): void {
  unsettled.delete(id);
}

/** Whether a request since the last call may have created a transfer; forgets them all. */
export function takeTransferMayExist(): boolean {
  const any = unsettled.size > 0;
  unsettled.clear();
  return any;
}
