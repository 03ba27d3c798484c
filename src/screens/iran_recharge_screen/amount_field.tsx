import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { _RechargeAmountFormatter, type TextFieldValue } from '@/topup/recharge_amount';
import { TopUpField } from '@/topup/recharge_view';
import { readTextEdit, useCompositionEnd, type EditedText } from '@/ui/text_edit';

/** The toman amount input: every edit goes through the amount rule, with the caret kept behind its digit. */
export function IranAmountField({ value, disabled, onEdited }: { value: string; disabled: boolean; onEdited: (text: string) => void }) {
  const ref = useRef<TextInput>(null);
  const [selection, setSelection] = useState({ start: value.length, end: value.length });
  // The last text this field produced, to tell its own edits from values set from outside.
  const typed = useRef(value);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    // A quick amount or a restored request puts the caret at the end.
    if (value !== typed.current) setSelection({ start: value.length, end: value.length });
  }
  // The value before an input method began composing: a composition that ends refused falls back to it.
  const beforeComposition = useRef<TextFieldValue | null>(null);

  const apply = useCallback(
    (edit: EditedText) => {
      const current: TextFieldValue = { text: value, selection };
      const composing = edit.composing !== null && edit.composing.end > edit.composing.start;
      if (composing && beforeComposition.current === null) beforeComposition.current = current;
      const old = composing ? current : (beforeComposition.current ?? current);
      if (!composing) beforeComposition.current = null;
      const next = _RechargeAmountFormatter(old, edit);
      setSelection(next.selection);
      // A refused edit leaves the text as it was, which is no edit of the amount.
      if (next.text === value) return;
      typed.current = next.text;
      onEdited(next.text);
    },
    [value, selection, onEdited],
  );

  useCompositionEnd(ref, apply);

  return (
    <TopUpField
      inputRef={ref}
      label="مقدار شارژ به تومان"
      value={value}
      testID="recharge-amount"
      keyboardType="number-pad"
      disabled={disabled}
      selection={selection}
      onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
      onChange={(e) => apply(readTextEdit(e, { text: value, selection }))}
    />
  );
}
