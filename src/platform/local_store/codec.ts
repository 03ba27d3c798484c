// Values are kept as small JSON documents so that a boolean read back is a
// boolean and a text that happens to read "true" stays a text.
export type StoredValue = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeValue(raw: string | null | undefined): StoredValue | null {
  if (raw == null) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) {
      const p = parsed as { t: unknown; v: unknown };
      if (p.t === 's' && typeof p.v === 'string') return { t: 's', v: p.v };
      if (p.t === 'b' && typeof p.v === 'boolean') return { t: 'b', v: p.v };
      if (p.t === 'i' && typeof p.v === 'number' && Number.isInteger(p.v)) return { t: 'i', v: p.v };
    }
  } catch {
    // written by something else: read it as a plain text
  }
  return { t: 's', v: raw };
}

export function asString(value: StoredValue | null): string | null {
  if (!value) return null;
  return value.t === 's' ? value.v : null;
}

export function asBool(value: StoredValue | null): boolean | null {
  if (!value) return null;
  return value.t === 'b' ? value.v : null;
}

export function asInt(value: StoredValue | null): number | null {
  if (!value) return null;
  if (value.t === 'i') return value.v;
  if (value.t === 's' && /^-?[0-9]{1,15}$/.test(value.v.trim())) return parseInt(value.v.trim(), 10);
  return null;
}
