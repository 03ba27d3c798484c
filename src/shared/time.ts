// Server time stamps come as "2026-12-21 10:30:00" without a zone: they are
// local times. Engines differ on how Date parses such texts, so they are read
// here field by field.

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The moment a time stamp names, or null when it is not one. A zone-less text is local time. */
export function parseTimestamp(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = STAMP.exec(String(text).trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8]) {
    const zone = m[8].toUpperCase();
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const z = zone.replace(':', '');
      offsetMinutes = (z[0] === '-' ? -1 : 1) * (Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5) || 0));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
    if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Resolves after `ms` milliseconds (a pause a Part asks for between two steps). */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
