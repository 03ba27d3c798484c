// A transfer request that went out and ended without a clear answer (a
// time-out, a lost connection, or the form closed while it ran) may have
// created the transfer. The form notes it here, and the transfer list that
// opened the form reloads when it comes back, whatever the form popped with.

let mayExist = false;

/** The form sent a transfer request whose outcome is not known yet. */
export function noteTransferSent(): void {
  mayExist = true;
}

/** The server answered clearly (created or refused): nothing is left to find out. */
export function noteTransferSettled(): void {
  mayExist = false;
}

/** Whether a transfer may have been created since the last call; clears the note. */
export function takeTransferMayExist(): boolean {
  const was = mayExist;
  mayExist = false;
  return was;
}
