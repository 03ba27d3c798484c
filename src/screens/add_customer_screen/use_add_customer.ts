/*
 * Holds the state of the add-customer form and carries it from typing to leaving the page.
 * `addCustomer` checks the inputs, uploads the trimmed ones with the photos, then shows the
 * account card and the success dialog and pops the page, each step waiting for the one before.
 * Refusals and failures become queued messages and leave inputs and photos as they were, ready for
 * another try. `isAlive` keeps messages, late state changes and the pop away from a page that is
 * gone.
 */
import { createElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pop } from '@/navigation/routes';
import { imagePicker, type PickedImage } from '@/platform/image_picker';
import { showBottomSheet, showDialog } from '@/platform/overlay';
import { useLoadSequence } from '@/shared/use_load';
import { useMessageQueue } from '@/ui/message_queue';
import { fonts, palette } from '@/ui/tokens';

import { _addCustomerCheck, filterCustomerPhone, trimInputs, type CustomerInputs } from './add_customer_checks';
import { uploadCustomer } from './add_customer_request';
import { CustomerInfoDialog, type CustomerInfo } from './customer_info_dialog';
import { INFO_SAVED_TEXT, INFO_SAVE_FAILED_TEXT } from './info_card_export';
import { PersonSourceSheet } from './add_customer_view';
import { CustomerAddedDialog } from './success_dialog';

export const NO_SESSION_TEXT = 'نشست ورود پیدا نشد؛ دوباره وارد حساب شوید';
export const CONNECTION_TEXT = 'اتصال به سرور انجام نشد';
/** Without a clear answer the server may have added the customer: a second upload would add him twice. */
export const MAY_BE_ADDED_TEXT = 'ممکن است مشتری ثبت شده باشد؛ پیش از ثبت دوباره، فهرست مشتریان را بررسی کنید.';

const PHOTO_QUALITY = 0.75;

const EMPTY: CustomerInputs = { name: '', phone: '', password: '', address: '' };

/** The add-customer form: its inputs, photos, checks, upload and the two dialogs after it. */
export function useAddCustomer() {
  const [inputs, setInputs] = useState<CustomerInputs>(EMPTY);
  // Null means none chosen: allowed for the document, while a missing person photo stops the
  // submit.
  const [documentPhoto, setDocumentPhoto] = useState<PickedImage | null>(null);
  const [personPhoto, setPersonPhoto] = useState<PickedImage | null>(null);
  const [saving, setSaving] = useState(false);
  // A second tap in the same frame, before the button shows it is busy, must not upload twice.
  const savingNow = useRef(false);
  const { isAlive } = useLoadSequence();
  const messages = useMessageQueue();

  const showMessage = useCallback(
    (text: string) => {
      if (isAlive()) messages.enqueue({ content: createElement(Text, { style: styles.message }, text) });
    },
    [isAlive, messages],
  );

  const setField = useCallback((key: keyof CustomerInputs, text: string) => {
    // The phone is filtered on every change, so the field never shows what the filter drops.
    // Building on `current` keeps two changes in one frame from overwriting each other.
    setInputs((current) => ({ ...current, [key]: key === 'phone' ? filterCustomerPhone(text) : text }));
  }, []);

  // `keep` runs only for a picked image on a live page; a cancel leaves the earlier photo in
  // place.
  const pick = useCallback(
    async (source: 'camera' | 'gallery', keep: (photo: PickedImage) => void) => {
      try {
        const result = await imagePicker.pickImage({ source, quality: PHOTO_QUALITY });
        if (result.kind === 'picked' && isAlive()) keep(result.image);
      } catch {
        // A picker that fails leaves the earlier choice, like a cancel.
      }
    },
    [isAlive],
  );

  const pickDocument = useCallback(() => pick('gallery', setDocumentPhoto), [pick]);

  const choosePersonalImageSource = useCallback(async () => {
    // `close` doubles as `onPick`, so the pressed source becomes the sheet's result. Without a
    // source no picker opens.
    const source = await showBottomSheet<'camera' | 'gallery'>(({ close }) => createElement(PersonSourceSheet, { onPick: close }), {
      label: 'انتخاب تصویر شخص',
    });
    if (source) await pick(source, setPersonPhoto);
  }, [pick]);

  // Resolves when the card is closed, which `addCustomer` waits for. It is not dismissible, so a
  // stray tap outside cannot take the PIN away.
  const showCustomerInfoDialog = useCallback(
    (info: CustomerInfo) =>
      showDialog<void>(
        (close) =>
          createElement(CustomerInfoDialog, {
            info,
            // The wrapper drops the press event, which would otherwise reach `close` as an
            // argument.
            onClose: () => close(),
            onSaved: (outcome) => showMessage(outcome === 'saved' ? INFO_SAVED_TEXT : INFO_SAVE_FAILED_TEXT),
          }),
        { label: 'معلومات حساب کاربری', dismissible: false },
      ),
    [showMessage],
  );

  const addCustomer = useCallback(async () => {
    if (savingNow.current) return;
    // Runs before the lock is taken, so a rejected form can be submitted again at once.
    const problem = _addCustomerCheck(inputs, personPhoto !== null);
    if (problem !== null || personPhoto === null) {
      showMessage(problem ?? '');
      return;
    }
    // Set before the first await: the ref changes immediately, whereas `saving` is seen only on
    // the next render.
    savingNow.current = true;
    setSaving(true);
    try {
      // The upload and the card both use this trimmed copy. The form keeps the raw text, so after
      // a failure '  کریم  ' still has its spaces.
      const trimmed = trimInputs(inputs);
      const outcome = await uploadCustomer(trimmed, { document: documentPhoto, person: personPhoto });
      if (outcome.kind === 'noToken') showMessage(NO_SESSION_TEXT);
      else if (outcome.kind === 'refused') showMessage(outcome.message);
      else if (outcome.kind === 'failed') showMessage(`${CONNECTION_TEXT}\n${MAY_BE_ADDED_TEXT}`);
      else {
        if (!isAlive()) return;
        // The lock is still held here, so the form stays busy until both dialogs are closed.
        await showCustomerInfoDialog({ name: trimmed.name, phone: trimmed.phone, password: trimmed.password, pin: outcome.pin });
        if (!isAlive()) return;
        await showDialog<void>((close) => createElement(CustomerAddedDialog, { onClose: () => close() }), {
          label: 'عملیات موفق',
          dismissible: false,
        });
        if (isAlive()) pop();
      }
    } finally {
      // Also runs on the early returns above. The ref is always released, the state only while the
      // page is alive.
      savingNow.current = false;
      if (isAlive()) setSaving(false);
    }
  }, [inputs, personPhoto, documentPhoto, isAlive, showMessage, showCustomerInfoDialog]);

  return { inputs, setField, documentPhoto, personPhoto, saving, pickDocument, choosePersonalImageSource, addCustomer };
}

const styles = StyleSheet.create({
  message: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
