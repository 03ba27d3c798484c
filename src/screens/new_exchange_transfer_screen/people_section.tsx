/*
 * Draws four controlled text fields for the two parties. Each shows its value from the form state
 * and passes an edit to ctx.update as a patch of one key, so no input is kept here. While
 * state.submitting is set, all four are locked; they open again once the submission ends.
 */
import { palette } from '@/ui/tokens';

import { SectionCard, TextField } from './form_parts';
import type { FormContext, FormState } from './form_state';

/** Sender and receiver, their names and numbers; the sender's come from the signed-in account. */
export function PeopleSection({ state, ctx }: { state: FormState; ctx: FormContext }) {
  // Set by the submission's field checks. Of these four fields, only the two names and the
  // receiver's number have a rule there; the sender's number has none, so it shows no error and
  // may stay empty.
  const errors = state.fieldErrors;
  return (
    <SectionCard
      accent={palette.emerald}
      icon="people"
      title="اطلاعات فرستنده و گیرنده"
      subtitle="نام و شماره تماس را بدون اشتباه وارد کنید."
    >
      <TextField
        testID="transfer-sender-name"
        label="نام فرستنده"
        icon="person"
        value={state.senderName}
        onChange={(senderName) => ctx.update({ senderName })}
        error={errors.senderName}
        editable={!state.submitting}
      />
      <TextField
        testID="transfer-sender-phone"
        label="شماره فرستنده"
        icon="phone-iphone"
        keyboardType="phone-pad"
        value={state.senderPhone}
        onChange={(senderPhone) => ctx.update({ senderPhone })}
        editable={!state.submitting}
      />
      <TextField
        testID="transfer-receiver-name"
        label="نام گیرنده"
        icon="person-outline"
        value={state.receiverName}
        onChange={(receiverName) => ctx.update({ receiverName })}
        error={errors.receiverName}
        editable={!state.submitting}
      />
      <TextField
        testID="transfer-receiver-phone"
        label="شماره گیرنده"
        icon="phone"
        keyboardType="phone-pad"
        value={state.receiverPhone}
        onChange={(receiverPhone) => ctx.update({ receiverPhone })}
        error={errors.receiverPhone}
        editable={!state.submitting}
      />
    </SectionCard>
  );
}
