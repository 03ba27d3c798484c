/*
 * Draws one order as a receipt: a gradient header, a dashed divider, then a body with the amount,
 * progress steps, identifiers, seller and product boxes, an outcome message and a footer.
 * OrderReceiptCard works out the status and its colour once and hands them down, so the parts
 * agree on both. Seller and amount texts arrive ready in the props, while the rest is read from
 * the order through the order_record helpers. The divider alone keeps state here, the width it
 * measured.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/ui/colors';
import { fonts, palette } from '@/ui/tokens';

import { APP_LOGO, orderLogo } from './order_logo';
import { OrderLogoImage } from './order_logo_image';
import {
  amountDisplay,
  orderIdText,
  orderStatus,
  orderText,
  productNameOf,
  receiptAmountLabel,
  statusColor,
  statusIcon,
  statusOfOrder,
  type OrderRecord,
  type OrderStatus,
} from './order_record';
import { dashSegments, RECEIPT_CARD_WIDTH } from './receipt_logic';
import { ORDERS_TEXT_LIGHT, RECEIPT_GROUND, RECEIPT_PANEL, RECEIPT_PANEL_BORDER } from './palette';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of showing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * These three do not follow the order's status colour: the red marks the rejection message and the
 * last step of a rejected order, the green the thank-you message, and the blue the info box icons
 * and the app logo's fallback.
 */
const REJECTED_RED = palette.danger;
const SUCCESS_GREEN = palette.emerald;
const INFO_BLUE = palette.royal;
const TEXT_MAIN = ORDERS_TEXT_LIGHT;
const TEXT_MUTED = palette.inkSoft;

/**
 * The seller texts are shown as they come, but empty ones differ: an empty sellerPhone becomes
 * '-', an empty sellerCode or sellerRole drops its line, and an empty sellerName leaves its box
 * without a value.
 */
export interface OrderReceiptCardProps {
  order: OrderRecord;
  sellerName: string;
  sellerPhone: string;
  sellerRole: string;
  sellerCode: string;
  /**
   * May be empty: the amount is then set right to left instead of left to right.
   */
  amountText: string;
  /**
   * Affects just the wording of the amount's label, not the amount.
   */
  showsCurrentSalePrice: boolean;
}

/**
 * Typed by OrderStatus, so a status added to that type will not compile until it has a sentence
 * here. Successful and approved share one on purpose of the lookup: no caller has to treat them as
 * the same case.
 */
const HEADER_SENTENCE: Record<OrderStatus, string> = {
  successful: 'سفارش با موفقیت تأیید و ارسال شد',
  approved: 'سفارش با موفقیت تأیید و ارسال شد',
  rejected: 'سفارش رد شد',
  pending: 'سفارش در انتظار بررسی',
};

/** The receipt as it is exported: fixed width and always light, whatever the theme. */
export function OrderReceiptCard(props: OrderReceiptCardProps) {
  const { order } = props;
  // Two forms of the status are kept. The raw text goes to statusColor and statusIcon; the
  // OrderStatus value below chooses the sentences, the steps and the message box.
  const rawStatus = orderStatus(order);
  // Successful and approved orders get the thank-you box, rejected ones the reason, pending ones
  // neither. A missing or blank rejectReason, such as '  ', is replaced by a fixed sentence.
  // Trimming serves that test alone: a real reason is shown untrimmed, and the non-null assertion
  // on it holds because a null would already have taken the other branch.
  const status = statusOfOrder(order);
  // The tint of the whole card: border, divider, panels and icons use this colour at various
  // opacities, so a change in statusColor reaches nearly every part.
  const c = statusColor(rawStatus);
  return (
    <View style={styles.ground} testID="order-receipt-card">
      <View style={[styles.card, { borderColor: withOpacity(c, 0.22) }]}>
        <Header order={order} status={status} rawStatus={rawStatus} color={c} />
        <TicketDivider color={withOpacity(c, 0.2)} />
        <View style={styles.body}>
          <AmountPanel {...props} rejected={status === 'rejected'} color={c} />
          <Timeline status={status} color={c} />
          <IdentityStrip order={order} sellerCode={props.sellerCode} color={c} />
          <View style={styles.pair}>
            <InfoBox icon="person" label="نام فروشنده" value={props.sellerName} />
            <InfoBox icon="phone" label="شماره فروشنده" value={props.sellerPhone || '-'} ltr />
          </View>
          <View style={styles.pair}>
            <InfoBox icon="shopping-bag" label="محصول" value={productNameOf(order)} />
            <InfoBox icon="alternate-email" label="آیدی/شماره مقصد" value={orderText(order, 'target') || '-'} ltr />
          </View>
          {status === 'successful' || status === 'approved' ? (
            <MessageBox color={SUCCESS_GREEN} title="پیام مدیر" text="ولمورا نت قدردان اعتماد شما است." />
          ) : null}
          {status === 'rejected' ? (
            <MessageBox
              color={REJECTED_RED}
              title="دلیل رد سفارش"
              text={
                (orderText(order, 'rejectReason') ?? '').trim() === ''
                  ? 'دلیل رد توسط مدیر ثبت نشده است.'
                  : orderText(order, 'rejectReason')!
              }
            />
          ) : null}
          <Footer order={order} sellerRole={props.sellerRole} color={c} />
        </View>
      </View>
    </View>
  );
}

/**
 * The card's direction is right to left, so the app logo, first in the row, stands at the right,
 * and the gradient also starts at the top right. The app logo is scaled by 1.55 inside a 59-point
 * tile that hides overflow, so its edges are cropped. The order's logo is not cropped this way:
 * the 50-point tile with 7 points of padding leaves it 36. Its fallback icon takes the status
 * colour.
 */
function Header({ order, status, rawStatus, color }: { order: OrderRecord; status: OrderStatus; rawStatus: string; color: string }) {
  return (
    <LinearGradient colors={[withOpacity(color, 0.96), palette.midnight]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.header}>
      <View style={styles.band}>
        <View style={styles.appLogoTile}>
          <View style={styles.appLogoZoom}>
            <OrderLogoImage source={APP_LOGO} color={INFO_BLUE} size={24} />
          </View>
        </View>
        <View style={styles.brand}>
          <Text style={styles.brandTitle}>VELMORA NET</Text>
          <Text style={styles.brandLine}>DIGITAL ORDER RECEIPT</Text>
        </View>
        <View style={styles.orderLogoTile}>
          <OrderLogoImage source={orderLogo(order)} color={color} size={24} />
        </View>
      </View>
      <View style={styles.statusCircle}>
        <MaterialIcons name={statusIcon(rawStatus)} size={32} color={palette.white} />
      </View>
      <Text style={styles.headerSentence}>{HEADER_SENTENCE[status]}</Text>
    </LinearGradient>
  );
}

/** The dashed line across the ticket. */
export function TicketDivider({ color }: { color: string }) {
  // Zero until the first layout, so the dashes fit the real width only from the render that
  // onLayout triggers. Each dash is keyed by its start, which relies on dashSegments giving no two
  // dashes the same start.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.divider} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {dashSegments(width).map((dash) => (
        <View key={dash.start} style={[styles.dash, { left: dash.start, width: dash.length, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/**
 * Receives all the card's props through a spread but reads just the order, the amount text and the
 * sale price flag, besides its own two.
 */
function AmountPanel({
  order,
  amountText,
  showsCurrentSalePrice,
  rejected,
  color,
}: OrderReceiptCardProps & { rejected: boolean; color: string }) {
  // Both flags go in, so the wording for a rejected order is settled in receiptAmountLabel and not
  // here.
  const label = receiptAmountLabel(rejected, showsCurrentSalePrice);
  // A rejected order passes '+' as the sign and others pass none; a missing currency becomes ''.
  // The writing direction further down tests amountText, not this result, so a sign or currency
  // added here cannot change it.
  const shown = amountDisplay(amountText, rejected ? '+' : '', orderText(order, 'currency') ?? '');
  return (
    <View style={[styles.amountPanel, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.18) }]}>
      <View style={[styles.amountIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialIcons name="payments" size={22} color={color} />
      </View>
      <Text style={styles.amountLabel} testID="receipt-amount-label">
        {label}
      </Text>
      <Text style={[styles.amountValue, { color }, amountText === '' ? styles.rtl : styles.ltr]} testID="receipt-amount" numberOfLines={1}>
        {shown}
      </Text>
    </View>
  );
}

/**
 * Three steps joined by two lines. The first two steps and the line between them are active for
 * every status; the second line and the last step depend on the outcome. For a pending order they
 * stay pale and the middle step is the current one; otherwise they are filled and the last step is
 * current.
 */
function Timeline({ status, color }: { status: OrderStatus; color: string }) {
  const lastActive = status !== 'pending';
  // Rejection uses the fixed red, whatever colour statusColor gave; the earlier steps keep the
  // order's colour.
  const lastColor = status === 'rejected' ? REJECTED_RED : color;
  // Pending has to be told apart from success here, because both use the done-all icon: the
  // pending label says "result", the success label "approved". The written type keeps the icon
  // names checked as IconName rather than widened to string.
  const last: { label: string; icon: IconName } =
    status === 'rejected'
      ? { label: 'رد', icon: 'close' }
      : status === 'pending'
        ? { label: 'نتیجه', icon: 'done-all' }
        : { label: 'تأیید', icon: 'done-all' };
  // The middle step is current when lastActive is false and the last one when it is true, so
  // exactly one step is marked for any status.
  return (
    <View style={styles.timeline} testID="receipt-timeline" role="list" aria-label="مراحل سفارش">
      <Step label="ثبت" icon="receipt" color={color} active />
      <Line color={color} active />
      <Step label="بررسی" icon="search" color={color} active current={!lastActive} />
      <Line color={lastColor} active={lastActive} />
      <Step label={last.label} icon={last.icon} color={lastColor} active={lastActive} current={lastActive} />
    </View>
  );
}

// Steps are list items; the step the order stands at is marked as the current one.
function Step({
  label,
  icon,
  color,
  active,
  current = false,
}: {
  /**
   * Shown under the circle and also used as the spoken name of the list item, which is why the
   * icon inside is hidden from screen readers.
   */
  label: string;
  icon: IconName;
  color: string;
  /**
   * Active means a solid circle with a white icon; inactive means a 10% tint with the icon in the
   * full colour, so it stays readable.
   */
  active: boolean;
  /**
   * Independent of active: the first step is active but not current.
   */
  current?: boolean;
}) {
  // A step that is not current passes undefined, which leaves aria-current unset.
  return (
    <View style={styles.step} role="listitem" aria-current={current ? 'step' : undefined} aria-label={label}>
      <View style={[styles.stepCircle, { backgroundColor: active ? color : withOpacity(color, 0.1) }]}>
        <MaterialIcons name={icon} size={17} color={active ? palette.white : color} aria-hidden />
      </View>
      <Text style={[styles.stepLabel, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Stretches over the room left between the 48-point steps. Its top margin of 14 plus half its
 * height of 3 gives 15.5, the centre of the 31-point step circles; changing one of these sizes
 * means changing the others.
 */
function Line({ color, active }: { color: string; active: boolean }) {
  return <View style={[styles.line, { backgroundColor: active ? color : withOpacity(color, 0.12) }]} />;
}

/**
 * Repeats the order id that the footer also shows, both from orderIdText, so the two match. The
 * empty growing view pushes the time to the far end, whether or not the seller code is present.
 * The creation time is printed as orderText returns it, and a missing one leaves an empty text.
 */
function IdentityStrip({ order, sellerCode, color }: { order: OrderRecord; sellerCode: string; color: string }) {
  return (
    <View style={styles.identity}>
      <MaterialIcons name="shield" size={18} color={color} />
      <Text style={[styles.identityId, styles.ltr, { color }]}>{orderIdText(order)}</Text>
      {sellerCode !== '' ? <Text style={[styles.identityCode, styles.ltr]}>{`ID: ${sellerCode}`}</Text> : null}
      <View style={styles.grow} />
      <Text style={[styles.identityTime, styles.ltr]}>{orderText(order, 'created_at') ?? ''}</Text>
    </View>
  );
}

/**
 * Set ltr for phone numbers and account names: inside the right-to-left card, a leading "+" or a
 * mix of digits and signs could otherwise appear in the wrong order. The ltr style comes after
 * infoValue in the array, so it overrides the direction set there. Values longer than two lines
 * end in an ellipsis.
 */
function InfoBox({ icon, label, value, ltr = false }: { icon: IconName; label: string; value: string; ltr?: boolean }) {
  return (
    <View style={styles.infoBox}>
      <View style={styles.infoHead}>
        <MaterialIcons name={icon} size={16} color={INFO_BLUE} />
        <Text style={styles.infoLabel}>{label}</Text>
      </View>
      <Text style={[styles.infoValue, ltr ? styles.ltr : null]} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by the thank-you and rejection messages, which differ in colour and words. The text has
 * no line limit, so a long rejection reason makes the card taller instead of being cut. The
 * growing view around it keeps the text within the space beside the icon, where it wraps.
 */
function MessageBox({ color, title, text }: { color: string; title: string; text: string }) {
  return (
    <View style={[styles.message, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.22) }]}>
      <MaterialIcons name="message" size={20} color={color} />
      <View style={styles.grow}>
        <Text style={[styles.messageTitle, { color }]}>{title}</Text>
        <Text style={styles.messageText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The title and sentence are fixed and the same for every status; just the colour, the order id
 * and the optional role vary.
 */
function Footer({ order, sellerRole, color }: { order: OrderRecord; sellerRole: string; color: string }) {
  return (
    <View style={styles.footer}>
      <View style={[styles.lockCircle, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name="lock" size={18} color={color} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.footerTitle}>رسید دیجیتال معتبر</Text>
        <Text style={styles.footerLine}>این رسید توسط اپلیکیشن ولمورا نت ارسال شده است.</Text>
      </View>
      <View style={styles.footerEnd}>
        <Text style={[styles.footerId, styles.ltr, { color }]}>{orderIdText(order)}</Text>
        {sellerRole !== '' ? <Text style={styles.footerRole}>{sellerRole}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The ground's direction 'rtl' makes rows start at the right whatever the device language. Its
 * width includes 12 points of padding on both sides, so the card is 24 narrower than
 * RECEIPT_CARD_WIDTH. The card hides overflow to clip the header gradient to its rounded corners.
 * Dashes sit at 8.4 with a height of 1.2, which centres them at 9 in the 18-point divider. The ltr
 * and rtl entries must come later in a style array than the style they override.
 */
const styles = StyleSheet.create({
  ground: { width: RECEIPT_CARD_WIDTH, backgroundColor: RECEIPT_GROUND, padding: 12, direction: 'rtl' },
  card: { backgroundColor: palette.white, borderRadius: 27, borderWidth: 1, overflow: 'hidden' },
  header: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 18, alignItems: 'center' },
  band: { height: 60, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appLogoTile: {
    width: 59,
    height: 59,
    borderRadius: 17,
    backgroundColor: palette.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  appLogoZoom: { width: '100%', height: '100%', transform: [{ scale: 1.55 }] },
  brand: { flex: 1, alignItems: 'center' },
  brandTitle: { fontFamily: fonts.title, fontSize: 18, color: palette.white, letterSpacing: 0.7 },
  brandLine: { fontFamily: fonts.text, fontSize: 10, color: 'rgba(255,255,255,0.7)', letterSpacing: 1.0 },
  orderLogoTile: { width: 50, height: 50, borderRadius: 15, backgroundColor: palette.white, padding: 7, overflow: 'hidden' },
  statusCircle: {
    width: 61,
    height: 61,
    borderRadius: 31,
    marginTop: 12,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerSentence: { marginTop: 8, fontFamily: fonts.title, fontSize: 16, color: palette.white, textAlign: 'center' },
  divider: { height: 18, justifyContent: 'center' },
  dash: { position: 'absolute', top: 8.4, height: 1.2 },
  body: { paddingHorizontal: 14, paddingBottom: 14, gap: 12 },
  amountPanel: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1, padding: 12, gap: 10 },
  amountIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  amountLabel: { flex: 1, fontFamily: fonts.text, fontSize: 13, color: TEXT_MUTED, writingDirection: 'rtl' },
  amountValue: { fontFamily: fonts.title, fontSize: 18, flexShrink: 1 },
  timeline: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4 },
  step: { alignItems: 'center', width: 48 },
  stepCircle: { width: 31, height: 31, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { marginTop: 4, fontFamily: fonts.text, fontSize: 11 },
  line: { flex: 1, height: 3, borderRadius: 2, marginTop: 14 },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RECEIPT_PANEL,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 9,
    gap: 6,
  },
  identityId: { fontFamily: fonts.bold, fontSize: 13 },
  identityCode: { fontFamily: fonts.text, fontSize: 12, color: TEXT_MAIN },
  identityTime: { fontFamily: fonts.text, fontSize: 11, color: TEXT_MUTED },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  infoBox: {
    flex: 1,
    minHeight: 67,
    backgroundColor: RECEIPT_PANEL,
    borderWidth: 1,
    borderColor: RECEIPT_PANEL_BORDER,
    borderRadius: 15,
    padding: 10,
    gap: 4,
  },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  infoLabel: { fontFamily: fonts.text, fontSize: 11, color: TEXT_MUTED },
  infoValue: { alignSelf: 'flex-start', fontFamily: fonts.bold, fontSize: 13, color: TEXT_MAIN, writingDirection: 'rtl' },
  message: { flexDirection: 'row', gap: 8, borderRadius: 16, borderWidth: 1, padding: 12 },
  messageTitle: { fontFamily: fonts.bold, fontSize: 13, writingDirection: 'rtl' },
  messageText: { marginTop: 3, fontFamily: fonts.text, fontSize: 12, color: TEXT_MAIN, writingDirection: 'rtl' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 2 },
  lockCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  footerTitle: { fontFamily: fonts.bold, fontSize: 12, color: TEXT_MAIN, writingDirection: 'rtl' },
  footerLine: { fontFamily: fonts.text, fontSize: 10, color: TEXT_MUTED, writingDirection: 'rtl' },
  footerEnd: { alignItems: 'flex-end' },
  footerId: { fontFamily: fonts.bold, fontSize: 12 },
  footerRole: { fontFamily: fonts.text, fontSize: 10, color: TEXT_MUTED },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
});
