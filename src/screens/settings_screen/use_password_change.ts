/*
 * Takes a password change from typed text to result message: a local check first, then the
 * request, then one message per kind of outcome. isAlive is asked again after the wait, so a
 * closed screen gets neither a message nor a state change. The texts are cleared only on success,
 * which leaves a refused attempt in place for correction.
 */
import { useCallback, useRef, useState } from 'react';

import { changePasswordRequest } from './password_request';
import { MESSAGE_COLORS, passwordChangeProblem } from './settings_logic';
import { showSettingsMessage } from './settings_message';

type Field = 'current' | 'next' | 'confirmation';

/** The password card: three texts as typed, their hide flags, the checks and the request. */
export function usePasswordChange(isAlive: () => boolean) {
  const [texts, setTexts] = useState<Record<Field, string>>({ current: '', next: '', confirmation: '' });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, next: true, confirmation: true });
  const [busy, setBusy] = useState(false);
  // The lock is a ref because a state change becomes visible only in the next render: a second tap
  // before that would still read busy as false. busy is the copy for drawing.
  const busyNow = useRef(false);

  const say = useCallback((text: string, color: string) => isAlive() && showSettingsMessage({ text, color }), [isAlive]);

  const changePassword = useCallback(async () => {
    if (busyNow.current) return;
    const problem = passwordChangeProblem(texts.current, texts.next, texts.confirmation);
    if (problem) return showSettingsMessage(problem);
    busyNow.current = true;
    setBusy(true);
    try {
      const outcome = await changePasswordRequest(texts.current, texts.next, texts.confirmation);
      if (outcome.kind === 'noToken') say('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید', MESSAGE_COLORS.red);
      else if (outcome.kind === 'failed') say('اتصال به سرور انجام نشد', MESSAGE_COLORS.red);
      else if (outcome.kind === 'refused') say(outcome.message, MESSAGE_COLORS.red);
      else if (isAlive()) {
        setTexts({ current: '', next: '', confirmation: '' });
        say('رمز عبور با موفقیت تغییر کرد', MESSAGE_COLORS.green);
      }
    } finally {
      // Runs after a thrown error too, so the lock cannot stay closed.
      busyNow.current = false;
      if (isAlive()) setBusy(false);
    }
  }, [texts, isAlive, say]);

  return {
    texts,
    setText: (field: Field, text: string) => setTexts((t) => ({ ...t, [field]: text })),
    hidden,
    toggle: (field: Field) => setHidden((h) => ({ ...h, [field]: !h[field] })),
    busy,
    changePassword,
  };
}
