/*
 * Lets the signed-in user ask for account deletion and change the password, and lets a control
 * route play the administrator who reviews the request. Deletion requests sit in one map inside
 * the route closure, keyed by the user's id as text, so a review posted on the control route is
 * what the app reads with its next `status` call. The map holds one record per user, and both a
 * new request and a review replace it whole. Password changes don't touch the map: they check the
 * old password and write the new one on the user record.
 */
import type { Hono } from 'hono';
import { fail, field, send, type DevContext, type DevEnv } from '../http';
import { localStamp } from '../seed';
import type { DevState } from '../state';
import { NO_SESSION } from './home';

/** One account's deletion request as the administrators see it. */
interface DeletionRequest {
  status: 'pending' | 'approved' | 'rejected';
  /**
   * Empty text means no note; `deletionData` turns it into null on the way out.
   */
  adminNote: string;
  requestedAt: string;
  reviewedAt: string | null;
}

const REQUEST_SENT = 'درخواست حذف حساب ثبت شد و پس از بررسی مدیریت نتیجه اعلام می‌شود.';
const ALREADY_PENDING = 'درخواست حذف حساب شما قبلاً ثبت شده و در انتظار بررسی است.';

function deletionData(request: DeletionRequest | undefined): Record<string, unknown> {
  // The keys are the same with and without a request, so a client can read each of them without
  // checking first.
  if (!request) return { has_request: false, status: null, admin_note: null, requested_at: null, reviewed_at: null };
  return {
    has_request: true,
    status: request.status,
    admin_note: request.adminNote === '' ? null : request.adminNote,
    requested_at: request.requestedAt,
    reviewed_at: request.reviewedAt,
  };
}

async function jsonObject(c: DevContext): Promise<Record<string, unknown>> {
  // A missing or malformed body becomes null here and then an empty object, so callers check
  // members instead of catching errors.
  const v: unknown = await c.req.json().catch(() => null);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Account deletion requests and the password change of the signed-in user. */
export function profileRoutes(app: Hono<DevEnv>, state: DevState): void {
  // Reassigned on reset, so handlers have to read this variable at call time and not keep the map
  // itself.
  let deletions = new Map<string, DeletionRequest>();

  app.use('/__control/reset', async (_c, next) => {
    await next();
    deletions = new Map();
  });

  app.post('/api/request_account_deletion.php', (c) => {
    const user = state.userByAuthorization(c.req.header('authorization'));
    if (!user) return fail(c, 401, NO_SESSION);
    const body = c.get('body');
    // Only a JSON body can carry the action; with any other kind it stays undefined and ends in
    // the 400 below.
    const action = body.bodyKind === 'json' ? body.fields.action : undefined;
    const id = String(user.id);
    if (action === 'status') return send(c, { success: true, data: deletionData(deletions.get(id)) });
    if (action !== 'request') return fail(c, 400, 'عملیات نامعتبر است.');
    // Only a pending request blocks a new one. After an approval or a rejection the user may ask
    // again, and the old record with its note is overwritten.
    if (deletions.get(id)?.status === 'pending') return fail(c, 409, ALREADY_PENDING);
    deletions.set(id, { status: 'pending', adminNote: '', requestedAt: localStamp(state.now()), reviewedAt: null });
    return send(c, { success: true, message: REQUEST_SENT });
  });

  app.post('/api/change_password.php', (c) => {
    const user = state.userByAuthorization(c.req.header('authorization'));
    if (!user) return fail(c, 401, NO_SESSION);
    const current = field(c, 'current_password') ?? '';
    const next = field(c, 'new_password') ?? '';
    const confirmation = field(c, 'new_password_confirmation') ?? '';
    if (current === '' || next === '' || confirmation === '') return fail(c, 422, 'همه فیلدهای رمز عبور الزامی است.');
    if (current !== user.password) return fail(c, 422, 'رمز عبور فعلی نادرست است.');
    if (next !== confirmation) return fail(c, 422, 'تکرار رمز جدید با رمز جدید یکسان نیست.');
    // Whitespace anywhere refuses the password: `abcd 1234` has nine characters and still fails.
    if (next.length < 8 || /\s/.test(next)) return fail(c, 422, 'رمز جدید حداقل ۸ کاراکتر و بدون فاصله باشد.');
    user.password = next;
    return send(c, { success: true, message: 'رمز عبور با موفقیت تغییر کرد' });
  });

  // Reviews a user's deletion request as an administrator would: {status, admin_note?, reviewed_at?}.
  app.post('/__control/account_deletion/:phone', async (c) => {
    const user = state.userByLogin(c.req.param('phone'));
    if (!user) return fail(c, 404, 'no such user');
    const body = await jsonObject(c);
    const status = body.status;
    if (status !== 'pending' && status !== 'approved' && status !== 'rejected')
      return fail(c, 400, 'status must be pending, approved or rejected');
    const id = String(user.id);
    // The earlier record supplies just the request time. A note that is not sent again is lost,
    // and a review with no earlier request creates one dated now.
    const before = deletions.get(id);
    const record: DeletionRequest = {
      status,
      adminNote: typeof body.admin_note === 'string' ? body.admin_note : '',
      requestedAt: typeof body.requested_at === 'string' ? body.requested_at : (before?.requestedAt ?? localStamp(state.now())),
      reviewedAt: typeof body.reviewed_at === 'string' ? body.reviewed_at : status === 'pending' ? null : localStamp(state.now()),
    };
    deletions.set(id, record);
    return send(c, { success: true, data: deletionData(record) });
  });
  app.get('/__control/account_deletion/:phone', (c) => {
    const user = state.userByLogin(c.req.param('phone'));
    if (!user) return fail(c, 404, 'no such user');
    return send(c, { success: true, data: deletionData(deletions.get(String(user.id))) });
  });
}
