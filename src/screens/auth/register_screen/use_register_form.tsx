/*
 * Keeps the registration form's values, errors, role and pictures, and runs the submit sequence.
 * React state drives what is drawn, while a ref holds the same data for handlers that run between
 * renders or after an await. Edits go through setField, which writes the ref first and the state
 * second. Submitting validates the fields, then requires both pictures, sends the request, shows a
 * dialog and finally moves to sign-in. After each wait the code checks that the screen is still
 * shown before touching it.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { replaceAll } from '@/navigation/routes';
import { imagePicker, type PickImageOptions, type PickedImage } from '@/platform/image_picker';
import { errorText, log, stackText } from '@/platform/log';
import { hideSnackBar, showDialog } from '@/platform/overlay';
import { secureRandom } from '@/platform/random';

import { digitsInput } from '@/registration/input_rules';
import { showRegistrationMessage } from '@/registration/messages';
import { useIsShown } from '@/shared/use_is_shown';
import { makePin } from './make_pin';
import { RegisteredDialog } from './register_dialog';
import { registerFailureText, submitRegistration } from './register_request';
import {
  CUSTOMER_ROLE,
  validateRegisterForm,
  type FormErrors,
  type FormField,
  type FormValues,
  type RegistrationMethod,
  type RequestedRole,
} from './register_rules';

/**
 * The face comes from the camera and the document from the gallery, with a larger width limit and
 * higher quality for the document.
 */
export const FACE_PICK: PickImageOptions = { source: 'camera', maxWidth: 1500, quality: 0.78, fallbackName: 'face.jpg' };
export const DOCUMENT_PICK: PickImageOptions = { source: 'gallery', maxWidth: 1800, quality: 0.82, fallbackName: 'document.jpg' };

export const FORM_TEXTS = {
  pinMade: 'پین‌کد چهاررقمی ساخته شد؛ آن را محفوظ نگه دارید.',
  faceMissing: 'تصویر چهره خود را اضافه کنید.',
  documentMissing: 'تصویر تذکره یا مدرک شناسایی را اضافه کنید.',
} as const;

/**
 * A field listed here passes through digitsInput with this limit; a field left out is stored as
 * typed.
 */
const FILTERS: Partial<Record<FormField, number>> = { phone: 15, pin: 4 };
export type Hidden = { password: boolean; confirmation: boolean; pin: boolean };

/** The registration form's state and the operations behind its buttons and tiles. */
export function useRegisterForm(method: RegistrationMethod, verifiedPhone: string, verifiedEmail: string) {
  // Rebuilt on each render, but useState and useRef keep the first one, so a later change of the
  // verified phone or email does not reach the form.
  const start: FormValues = { name: '', phone: verifiedPhone, email: verifiedEmail, address: '', password: '', confirmation: '', pin: '' };
  const [values, setValues] = useState<FormValues>(start);
  const [errors, setErrors] = useState<FormErrors>({});
  const [hidden, setHidden] = useState<Hidden>({ password: true, confirmation: true, pin: true });
  const [role, setRole] = useState<RequestedRole>(CUSTOMER_ROLE);
  const [faceImage, setFaceImage] = useState<PickedImage | null>(null);
  const [documentImage, setDocumentImage] = useState<PickedImage | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Read after awaits and by a second press before the next render.
  const current = useRef({ values: start, role, faceImage, documentImage, submitting: false });
  // Values and submitting are left out because their setters write the ref ahead of the render;
  // copying them from a render could bring back an older value.
  Object.assign(current.current, { role, faceImage, documentImage });
  const isShown = useIsShown();
  const message = (text: string, isError: boolean) => {
    if (isShown()) showRegistrationMessage(text, isError, { centred: true, bottomMargin: 20 });
  };

  // Building on the ref lets two edits before one render both survive: setting name and then
  // address keeps the new name, where the rendered values would still hold the old one.
  const setField = (field: FormField, next: string) => {
    const max = FILTERS[field];
    const value = max === undefined ? next : digitsInput(current.current.values[field], next, max);
    current.current.values = { ...current.current.values, [field]: value };
    setValues(current.current.values);
  };
  const setBusy = (value: boolean) => {
    current.current.submitting = value;
    setSubmitting(value);
  };

  function _makePin() {
    // Going through setField gives the made PIN the same four-digit filter as a typed one. It is
    // then unhidden so the user can read and keep it.
    setField('pin', makePin(secureRandom));
    setHidden((h) => ({ ...h, pin: false }));
    message(FORM_TEXTS.pinMade, false);
  }

  async function pick(options: PickImageOptions, keep: (image: PickedImage) => void) {
    try {
      const result = await imagePicker.pickImage(options);
      // A cancelled pick keeps the earlier picture.
      if (result.kind === 'picked' && isShown()) keep(result.image);
    } catch {
      // A picker that fails (a refused permission, say) leaves the tile as it was.
    }
  }

  async function _submit() {
    Keyboard.dismiss();
    // Reads the ref, since the submitting state is still false for a second press that lands
    // before the next render.
    if (current.current.submitting) return;
    const problems = validateRegisterForm(current.current.values, method);
    setErrors(problems);
    if (Object.keys(problems).length > 0) return;
    // Pictures are checked after the fields, face first, so one missing picture is reported at a
    // time.
    const { faceImage: face, documentImage: document } = current.current;
    if (!face) return message(FORM_TEXTS.faceMissing, true);
    if (!document) return message(FORM_TEXTS.documentMissing, true);
    // Edits made during the request do not alter what was sent, because setField replaces the
    // values object instead of changing it.
    const registration = { values: current.current.values, role: current.current.role, method, face, document };
    setBusy(true);
    let result;
    try {
      result = await submitRegistration(registration);
    } catch (error) {
      // A thrown error takes the shape of a returned failure, so the one branch below logs and
      // reports both.
      result = { kind: 'other' as const, error };
    }
    if (!isShown()) return;
    setBusy(false);
    if (result.kind !== 'ok') {
      if (result.kind === 'other') {
        log(`REGISTER ERROR: ${errorText(result.error)}`);
        log(`REGISTER STACK: ${stackText(result.error)}`);
      }
      return message(registerFailureText(result), true);
    }
    hideSnackBar();
    const text = result.value;
    // The move to sign-in waits until the dialog closes, and the screen is checked once more
    // afterwards.
    await showDialog<void>((close) => <RegisteredDialog message={text} onClose={() => close()} />, {
      label: 'درخواست حساب ثبت شد',
      dismissible: false,
    });
    if (!isShown()) return;
    // Sign-in becomes the only page: back cannot reach a registration page again.
    void replaceAll('login', {}, { transition: { kind: 'default' } });
  }

  return {
    values,
    setField,
    errors,
    hidden,
    toggleHidden: (field: keyof Hidden) => setHidden((h) => ({ ...h, [field]: !h[field] })),
    role,
    setRole,
    faceImage,
    documentImage,
    submitting,
    _makePin,
    _pickFace: () => pick(FACE_PICK, setFaceImage),
    _pickIdentity: () => pick(DOCUMENT_PICK, setDocumentImage),
    _submit,
  };
}
