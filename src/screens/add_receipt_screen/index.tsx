/*
 * Collects a deposit report and uploads it. The screen owns the text fields and the currency, one
 * hook owns the photo, and the other checks a snapshot of all of them and sends it. Both hooks
 * share the screen's isAlive, which they ask after their awaits so that a late answer does not
 * touch a screen that is gone. Field errors, refusals and connection trouble during a submission
 * end up as queued messages, and only a successful upload leaves the screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pop } from '@/navigation/routes';
import { imagePicker, type PickedImage } from '@/platform/image_picker';
import { errorText, log } from '@/platform/log';
import { queueSnackBar } from '@/platform/overlay';
import { PersianNumberWords } from '@/shared/persian_number_words';
import { currencyFromValue } from '@/shared/receipt_currency';
import { isOk } from '@/shared/request_result';
import { useLoadSequence } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { Page } from '@/ui/page';
import { useSafeInsets } from '@/ui/safe_area';
import { fonts, palette } from '@/ui/tokens';

import { MESSAGE_BAR } from './palette';
import { CONNECTION_TEXT, MAY_BE_RECORDED_TEXT, _getApiToken, readSender, sendReceipt } from './add_receipt_request';
import { AmountField, DepositTimeField, DescriptionField, Label, WalletBox } from './form_fields';
import { Footer, IntroCard, LoadingOverlay, NotesBox, SubmitButton, TopBar } from './form_parts';
import { ImagePickerBox, _showImageSourceSheet, type ImageSource } from './image_box';
import { amountIsValid, amountLabel, checkReceiptInput, filterAmountInput } from './receipt_form';

/** A message waits behind the one on screen instead of replacing it. */
function showMessage(text: string) {
  queueSnackBar({
    content: <Text style={styles.snackText}>{text}</Text>,
    backgroundColor: MESSAGE_BAR,
    borderRadius: 16,
  });
}

/**
 * Rebuilt on each render. A submission keeps the values of the render whose button was pressed, so
 * a later edit does not change an upload already under way.
 */
interface FormValues {
  amountText: string;
  depositTime: string;
  description: string;
  walletType: string;
  receiptImage: PickedImage | null;
}

/** The checks, then the upload; the form stays as it was after any failure. */
function useSubmitReceipt(values: FormValues, isAlive: () => boolean) {
  const [submitting, setSubmitting] = useState(false);
  // A state change only shows after the next render, so two quick taps could both read submitting
  // as false. The ref changes at once and turns the second tap away; the state is there for
  // drawing.
  const busy = useRef(false);

  const submitReceipt = async () => {
    if (busy.current) return;
    // Runs before busy is set, so a failed check can return without anything to undo.
    const check = checkReceiptInput({
      amountText: values.amountText,
      depositTime: values.depositTime,
      hasImage: values.receiptImage !== null,
    });
    if (!check.ok) {
      showMessage(check.message);
      return;
    }
    // The assertion holds because a passed check requires hasImage, which was computed from this
    // same values object.
    const image = values.receiptImage!;
    // Set before the first await, since another tap can be handled as soon as this function
    // yields.
    busy.current = true;
    setSubmitting(true);
    try {
      const sender = await readSender();
      const token = await _getApiToken();
      // This return still goes through the finally block, so the form is unlocked and the overlay
      // disappears.
      if (token === '') {
        if (isAlive()) showMessage('نشست شما معتبر نیست؛ دوباره وارد حساب شوید');
        return;
      }
      const upload = {
        walletType: values.walletType,
        amount: check.amount,
        depositTime: check.depositTime,
        description: values.description.trim(),
        image,
      };
      const result = await sendReceipt(token, sender, upload);
      // The request is finished by now, but its outcome is dropped when the user has left. Without
      // this line pop() could close whatever page came next.
      if (!isAlive()) return;
      if (isOk(result)) {
        showMessage('درخواست شما با موفقیت ثبت شد');
        pop();
      } else {
        // A refusal carries the server's own answer. Other failures leave open whether the receipt
        // arrived, so the text adds the line about a possible record to the connection message.
        showMessage(result.kind === 'refused' ? result.message : `${CONNECTION_TEXT}\n${MAY_BE_RECORDED_TEXT}`);
      }
    } catch (e) {
      // Reached when reading the sender or token, or the sending itself, throws instead of
      // returning a result. The log gets the details and the user the general connection text.
      log(`ADD RECEIPT ERROR: ${errorText(e)}`);
      if (isAlive()) showMessage(CONNECTION_TEXT);
    } finally {
      // The ref is released in every case, the state only while the screen is still there to draw
      // it.
      busy.current = false;
      if (isAlive()) setSubmitting(false);
    }
  };

  return { submitting, submitReceipt };
}

/**
 * Holds the chosen photo. Until a new one is really picked the old one stays, so cancelling the
 * sheet or the picker loses nothing.
 */
function useReceiptImage(isAlive: () => boolean) {
  const [receiptImage, setReceiptImage] = useState<PickedImage | null>(null);

  const pickImage = async (source: ImageSource) => {
    try {
      const result = await imagePicker.pickImage({ source, quality: 0.75, fallbackName: 'receipt.jpg' });
      // Results of another kind, and thrown errors, leave the current photo in place without a
      // message; errors are only logged.
      if (result.kind === 'picked' && isAlive()) setReceiptImage(result.image);
    } catch (e) {
      log(`ADD RECEIPT PICK ERROR: ${errorText(e)}`);
    }
  };

  const chooseImage = async () => {
    const source = await _showImageSourceSheet();
    // The screen is checked here and again after picking, because the user can leave during either
    // wait. No source means the sheet was dismissed, and the picker is not opened.
    if (source && isAlive()) await pickImage(source);
  };

  return { receiptImage, chooseImage, deleteImage: () => setReceiptImage(null) };
}

/** The form that reports a deposit: currency, amount in words, time, description and a photo of the receipt. */
export function AddReceiptScreen() {
  useDarkMode();
  const insets = useSafeInsets();
  // One isAlive serves both the photo hook and the submit hook, so they agree on when the screen
  // is gone.
  const { isAlive } = useLoadSequence();
  const [amountText, setAmountText] = useState('');
  const [depositTime, setDepositTime] = useState('');
  const [description, setDescription] = useState('');
  const [walletType, setWalletType] = useState('toman');
  const { receiptImage, chooseImage, deleteImage } = useReceiptImage(isAlive);
  const { submitting, submitReceipt } = useSubmitReceipt({ amountText, depositTime, description, walletType, receiptImage }, isAlive);

  // The state keeps only the currency's value; the currency object, the label and the unit in the
  // amount's words are derived from it on each render and cannot drift apart.
  const selectedCurrency = currencyFromValue(walletType);
  const valid = amountIsValid(amountText);
  const amountInWords = PersianNumberWords.convert(amountText, selectedCurrency.shortName);

  return (
    // The sending veil lies over the whole page, the keyboard's room included.
    <View style={styles.page} testID="add-receipt-screen">
      <Page>
        <TopBar disabled={submitting} />
        <KeyboardScrollView contentContainerStyle={[styles.content, { paddingBottom: 28 + insets.bottom }]}>
          <IntroCard />
          <Label text="نوع ارز" />
          <WalletBox selected={selectedCurrency} onSelect={(c) => setWalletType(c.currencyValue)} />
          <Label text={amountLabel(selectedCurrency)} />
          <AmountField
            value={amountText}
            onChange={(t) => setAmountText(filterAmountInput(t))}
            valid={valid}
            words={amountInWords}
            fadeKey={`${amountText}|${walletType}`}
          />
          <Label text="ساعت واریزی" />
          <DepositTimeField value={depositTime} onChange={setDepositTime} />
          <Label text="توضیحات (اختیاری)" />
          <DescriptionField value={description} onChange={setDescription} />
          <Label text="تصویر رسید بانکی" />
          <ImagePickerBox image={receiptImage} onChoose={() => void chooseImage()} onDelete={deleteImage} />
          <NotesBox />
          <KeyboardSubmit>
            <SubmitButton onPress={() => void submitReceipt()} disabled={submitting} />
          </KeyboardSubmit>
          <Footer />
        </KeyboardScrollView>
      </Page>
      {submitting ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  snackText: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
});
