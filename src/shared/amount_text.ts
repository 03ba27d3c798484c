// Amount text as the user types it, made ready to send: the exchange and the
// customer-balance screens read their amount fields through this.

/**
 * Trims the text, turns Persian and Arabic-Indic digits into ASCII, removes
 * every ",", "٬" and ASCII space, and turns "٫" into ".". Nothing else
 * changes: a sign, letters or a second point stay for the caller's parse.
 */
export function normalizeExchangeNumber(text: string): string {
  let out = '';
  for (const ch of text.trim()) {
    const code = ch.charCodeAt(0);
    if (code >= 0x06f0 && code <= 0x06f9) out += String.fromCharCode(48 + code - 0x06f0);
    else if (code >= 0x0660 && code <= 0x0669) out += String.fromCharCode(48 + code - 0x0660);
    else if (ch === ',' || ch === '٬' || ch === ' ') continue;
    else if (ch === '٫') out += '.';
    else out += ch;
  }
  return out;
}
