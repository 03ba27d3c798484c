/*
 * Shows the account card of a newly added customer and lets the reseller save it as a picture. The
 * dialog owns `cardRef`, the card attaches it to its outer view, and a save hands it to
 * `saveInfoCard`, which captures that view; the card must therefore stay mounted while a save
 * runs. The outcome goes up through `onSaved` and leaves the dialog open, and the continue button
 * alone calls `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { bundledPicture, LOGO_ASSET } from '@/ui/app_pictures';
import { Spinner } from '@/ui/spinner';
import { MIN_TOUCH, fonts, palette } from '@/ui/tokens';

import { LOGO_DISC, NOTICE_FILL, NOTICE_TEXT, ROW_LABEL, ROW_LINE } from './palette';
import { saveInfoCard } from './info_card_export';

/**
 * Takes the PIN's place on the card when `info.pin` is null, so the row stays and says why it has
 * no value.
 */
export const PIN_NOT_RECEIVED = 'پین کد از سرور دریافت نشد';

/**
 * The hook fills the name, phone and password from the trimmed inputs it uploaded, so the card
 * shows what was sent and not the raw typing.
 */
export interface CustomerInfo {
  name: string;
  /** The phone number, which is the customer's user name. */
  phone: string;
  password: string;
  /** Null when the server sent none: no PIN is ever made up. */
  pin: string | null;
}

/**
 * Shared by the card's border and heading and by both buttons, so they change together.
 */
const CARD_BLUE = palette.catalogAccent;

/**
 * `last` leaves out the line below, so the list does not end in a divider. The value is
 * selectable, so it can be copied without saving the picture.
 */
function InfoRow({ label, value, last = false, testID }: { label: string; value: string; last?: boolean; testID: string }) {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

/** The account card; it is also the picture that is saved, so it stays white in both themes. */
export function CustomerInfoCard({ info, cardRef }: { info: CustomerInfo; cardRef: RefObject<View | null> }) {
  // Without a bundled picture the disc stays empty and the card keeps its layout.
  // `collapsable={false}` on the outer view keeps Android from flattening it away, which would
  // leave the ref without a native view to capture.
  const logo = bundledPicture(LOGO_ASSET);
  return (
    <View ref={cardRef} collapsable={false} style={styles.card} testID="customer-info-card">
      <View style={styles.logo}>{logo ? <Image source={logo} style={styles.logoImage} alt="Velmora Net" /> : null}</View>
      <Text style={styles.brand}>Velmora Net</Text>
      <Text style={styles.heading}>معلومات حساب کاربری</Text>
      <View style={styles.rows}>
        <InfoRow label="نام:" value={info.name} testID="customer-info-name" />
        <InfoRow label="نام کاربری :" value={info.phone} testID="customer-info-username" />
        <InfoRow label="رمز عبور:" value={info.password} testID="customer-info-password" />
        <InfoRow label="پین کد:" value={info.pin ?? PIN_NOT_RECEIVED} last testID="customer-info-pin" />
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>برای حفظ امنیت حساب، مشخصات خود را با شخص دیگری به اشتراک نگذارید.</Text>
      </View>
      <Text style={styles.brand}>Velmora Net</Text>
    </View>
  );
}

/**
 * The dialog shows no message itself. `onSaved` has no 'nothing' case, because `save` holds that
 * outcome back.
 */
export interface CustomerInfoDialogProps {
  info: CustomerInfo;
  onClose: () => void;
  /** Shows the outcome of a save, while the add page is still shown. */
  onSaved: (outcome: 'saved' | 'failed') => void;
}

/** The new account's card with its save button; only "ادامه" closes it. */
export function CustomerInfoDialog({ info, onClose, onSaved }: CustomerInfoDialogProps) {
  // Passed on as a ref and not as a view: it is null until the card mounts, and the capture needs
  // the mounted one.
  const cardRef = useRef<View | null>(null);
  const [saving, setSaving] = useState(false);
  // Runs one save at a time. `saveInfoCard` catches its own errors and returns 'failed', so the
  // reset after the await is reached without a `finally`; if it ever came to throw, the spinner
  // would stay on.
  const save = async () => {
    // The save button is not disabled while busy, so this check is what drops further presses.
    if (saving) return;
    setSaving(true);
    const outcome = await saveInfoCard(cardRef);
    setSaving(false);
    // 'nothing' means no image came out, and it passes without a message.
    if (outcome !== 'nothing') onSaved(outcome);
  };
  return (
    <View style={styles.dialog} testID="customer-info-dialog">
      <CustomerInfoCard info={info} cardRef={cardRef} />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void save()}
          role="button"
          aria-busy={saving || undefined}
          testID="customer-info-save"
          style={[styles.button, styles.save]}
        >
          {saving ? <Spinner color={palette.white} /> : <MaterialIcons name="download" size={20} color={palette.white} />}
          <Text style={styles.buttonLabel}>دانلود تصویر معلومات</Text>
        </Pressable>
        <Pressable onPress={onClose} role="button" testID="customer-info-continue" style={[styles.button, styles.continue]}>
          <Text style={[styles.buttonLabel, { color: CARD_BLUE }]}>ادامه</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card and the button row share the width of 330, so their edges line up. The card sets
 * `direction` itself, so its layout does not depend on the dialog around it, while the Latin brand
 * line is switched back to left-to-right. `flexShrink` on the value lets a long name wrap instead
 * of pushing its label out of the row.
 */
const styles = StyleSheet.create({
  dialog: { direction: 'rtl', alignItems: 'center', gap: 14 },
  card: {
    width: 330,
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: CARD_BLUE,
    borderRadius: 22,
    padding: 18,
    alignItems: 'center',
    direction: 'rtl',
  },
  logo: { width: 62, height: 62, borderRadius: 31, overflow: 'hidden', backgroundColor: LOGO_DISC },
  logoImage: { width: 62, height: 62 },
  brand: { fontFamily: fonts.title, fontSize: 16, color: palette.snackInfo, marginTop: 8, writingDirection: 'ltr' },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: CARD_BLUE, marginTop: 6 },
  rows: { alignSelf: 'stretch', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 9, gap: 10 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ROW_LINE },
  rowLabel: { fontFamily: fonts.bold, fontSize: 14, color: ROW_LABEL },
  rowValue: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, color: palette.snackInfo, textAlign: 'left' },
  notice: { alignSelf: 'stretch', marginTop: 12, padding: 10, borderRadius: 12, backgroundColor: NOTICE_FILL },
  noticeText: { fontFamily: fonts.text, fontSize: 12, lineHeight: 20, color: NOTICE_TEXT, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, width: 330 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH + 4,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  save: { backgroundColor: CARD_BLUE },
  continue: { backgroundColor: palette.white, borderWidth: 1, borderColor: CARD_BLUE },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 13, color: palette.white },
});
