import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ORIGIN } from './model';
import type { FieldValue, FileField, HostName, OrderFaultKind, RecordedRequest } from './state';

export interface ParsedBody {
  bodyKind: RecordedRequest['bodyKind'];
  fields: Record<string, FieldValue>;
  json?: unknown;
}

export type DevEnv = {
  // Present when the request came through the Node listener; absent in process.
  Bindings: Partial<HttpBindings>;
  Variables: {
    body: ParsedBody;
    host: HostName;
    origin: string;
    /** The request's number in the log. */
    seq: number;
    /** A create_order.php fault kind taken for this request. */
    orderFault?: OrderFaultKind;
  };
};

export type DevContext = Context<DevEnv>;

function fileField(f: File): FileField {
  return { file: f.name, size: f.size, type: f.type };
}

function toField(v: unknown): string | FileField {
  return typeof v === 'string' ? v : v instanceof File ? fileField(v) : String(v);
}

/** Reads the body once, whatever its kind, so handlers and the request log see the same fields. */
export async function parseBody(c: DevContext): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { bodyKind: 'none', fields: {} };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const parsed = await c.req.parseBody({ all: true });
    const fields: Record<string, FieldValue> = {};
    for (const [k, v] of Object.entries(parsed)) fields[k] = Array.isArray(v) ? v.map(toField) : toField(v);
    return { bodyKind: type.includes('multipart') ? 'multipart' : 'form', fields };
  }
  const text = await c.req.text();
  if (text === '') return { bodyKind: 'none', fields: {} };
  if (type.includes('json')) {
    try {
      const json: unknown = JSON.parse(text);
      const fields: Record<string, FieldValue> = {};
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        for (const [k, v] of Object.entries(json)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      return { bodyKind: 'json', fields, json };
    } catch {
      return { bodyKind: 'text', fields: {} };
    }
  }
  // A form body sent without its content type is not a form to a PHP server either.
  return { bodyKind: 'text', fields: {} };
}

/**
 * A text field of a form body, or undefined when absent. Like the PHP server it
 * stands in for, it does not read fields out of a JSON body.
 */
export function field(c: DevContext, name: string): string | undefined {
  const body = c.get('body');
  if (body.bodyKind !== 'form' && body.bodyKind !== 'multipart') return undefined;
  const v = body.fields[name];
  return typeof v === 'string' ? v : undefined;
}

/** Replaces the origin marker in every text of a reply by the answering server's origin. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(ORIGIN) ? origin + value.slice(ORIGIN.length) : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

export function send(c: DevContext, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json(withOrigin(body, c.get('origin')) as object, status);
}

export function fail(c: DevContext, status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}): Response {
  return send(c, { success: false, message, ...extra }, status);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
