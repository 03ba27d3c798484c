/*
 * Draws the price list dialog and the pages inside it; the page on show is the very view that gets
 * captured as a picture. The caller builds rows into a page and hands that page to the dialog
 * frame together with an exporter. Page index, busy flag, status text and page size are read from
 * the exporter, while the frame itself measures just the width it has for the preview. Going the
 * other way, layout events report the page's size to the exporter, and the buttons call it to
 * change page, share or download. An export steps the page index itself, so the caller must
 * rerender with the page that matches the exporter's current index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { withOpacity } from '@/ui/colors';
import { decorativePicture } from '@/ui/picture_text';
import { Spinner } from '@/ui/spinner';
import { fonts, lightColors, palette } from '@/ui/tokens';

import type { LogoImage } from './logos';
import {
  FOOTER_TEXT,
  PAGE_GROUND,
  PRICE_GREEN,
  PRICE_PILL_BORDER,
  PRICE_PILL_FILL,
  ROW_BORDER,
  ROW_LINE,
  ROW_LOGO_FILL,
  ROW_NAME,
  SHARE_GREEN,
} from './palette';
import { CAPTURE_WIDTH, DELIVERY_LINE } from './pages';
import type { PriceListExport } from './use_price_list_export';

/**
 * Taken from the icon component's own prop, so a name outside its set fails type checking instead
 * of drawing nothing.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const BLUE = palette.topUpAccent;
const RED = palette.danger;
/**
 * Drawn logos get the box less its padding on both sides: 58 - 2 * 2 = 54. The rowLogo style uses
 * the same two constants, so changing either keeps picture and box in step.
 */
const ROW_LOGO_SIZE = 58;
const ROW_LOGO_PADDING = 2;

export interface CapturePageProps {
  title: string;
  /** The band's second line (see `bandLine`). */
  line: string;
  /**
   * The rows, passed as direct children: the gap of 11 between them comes from the container's
   * style, so a wrapper around them would lose it.
   */
  children: ReactNode;
}

/** One page as it is shown and captured: always in these light colours, whatever the theme. */
export function CapturePage({ title, line, children }: CapturePageProps) {
  // The width is fixed at CAPTURE_WIDTH and the height follows the rows, which is why the frame
  // has to measure a page before it can size the preview. The gradient runs from x 1 to x 0,
  // putting BLUE at the right edge, and it comes first in the band so that the texts are painted
  // over it.
  return (
    <View style={styles.capture}>
      <View style={styles.band}>
        <LinearGradient
          colors={[BLUE, palette.topUpDeep]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 0 }}
          style={[StyleSheet.absoluteFill, styles.bandFill]}
        />
        <Text style={styles.bandTitle}>{title}</Text>
        <View style={{ height: 5 }} />
        <Text style={styles.bandLine} testID="price-list-band-line">
          {line}
        </Text>
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.rows}>{children}</View>
      <View style={{ height: 28 }} />
      <Text style={styles.footer}>Velmora Net</Text>
    </View>
  );
}

export interface PriceRowProps {
  name: string;
  /**
   * Takes precedence over drawLogo; null moves on to drawLogo, and then to the fallback icon.
   */
  logo: LogoImage | null;
  /**
   * A logo the app draws itself at the given size, shown when there is no
   * decoded picture; it needs no loading before a capture.
   */
  drawLogo?: (size: number) => ReactNode;
  /** Shown when there is no logo at all. */
  fallbackIcon: IconName;
  /**
   * Shown exactly as given, also for a product without a price: `priced` changes its colour and
   * nothing else.
   */
  priceText: string;
  /** False for a product without a price in the list's currency. */
  priced: boolean;
  testID?: string;
}

export function PriceRow({ name, logo, drawLogo, fallbackIcon, priceText, priced, testID }: PriceRowProps) {
  // The name may take two lines and the row has a minimum height, not a fixed one, so long names
  // make a page taller. The spacers and the price box keep their room while the text column takes
  // what is left. A picture and a drawn logo carry the same testID, whereas the fallback icon has
  // its own.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowLogo}>
        {logo ? (
          <Image source={logo} contentFit="contain" style={styles.logoImage} testID="price-list-row-logo" {...decorativePicture} />
        ) : drawLogo ? (
          <View testID="price-list-row-logo">{drawLogo(ROW_LOGO_SIZE - 2 * ROW_LOGO_PADDING)}</View>
        ) : (
          <MaterialIcons name={fallbackIcon} size={29} color={BLUE} testID="price-list-row-icon" />
        )}
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={{ height: 5 }} />
        <Text style={styles.rowLine} numberOfLines={1} ellipsizeMode="tail">
          {DELIVERY_LINE}
        </Text>
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.priceBox} testID="price-pill">
        <Text style={[styles.price, { color: priced ? PRICE_GREEN : RED }]}>{priceText}</Text>
      </View>
    </View>
  );
}

export interface PriceListDialogFrameProps {
  /** The line under the dialog's title. */
  subtitle: string;
  /**
   * Has to agree with the count given to usePriceListExport, which decides how many pages an
   * export goes through; here it bounds the pager, which is hidden below two pages.
   */
  pageCount: number;
  /**
   * Its captureRef and scrollRef must be attached to mounted views: building the files fails when
   * there is no capture view.
   */
  exporter: PriceListExport;
  /**
   * Colours the frame around the page; the page takes no such flag, so the captured picture does
   * not change with it.
   */
  dark: boolean;
  onClose: () => void;
  /** The current page, a `CapturePage`. */
  page: ReactNode;
}

/** The dialog around the pages: header, scaled preview, pager, status and the two actions. */
export function PriceListDialogFrame({ subtitle, pageCount, exporter, dark, onClose, page }: PriceListDialogFrameProps) {
  const window = useWindowDimensions();
  // Zero until the first layout. It is measured inside the scroll view's padding, so it is the
  // room a page really has.
  const [previewWidth, setPreviewWidth] = useState(0);
  const { busy, status, pageIndex, pageSize } = exporter;
  // Shrinks a page to fit but never enlarges it: half of CAPTURE_WIDTH available gives 0.5, twice
  // as much still gives 1. Before the first measurement it is 1, which avoids a scale of zero.
  const scale = previewWidth > 0 ? Math.min(1, previewWidth / CAPTURE_WIDTH) : 1;
  const bar = dark ? palette.catalogCardDark : palette.white;
  const text = dark ? palette.white : lightColors.text;
  const pagerColor = (enabled: boolean) =>
    dark ? withOpacity(palette.white, enabled ? 1 : 0.38) : withOpacity(palette.black, enabled ? 1 : 0.26);
  // Paging is blocked while busy because the export moves the current page itself and waits for
  // that page's layout; a tap in between would put another page under the capture.
  const canPrevious = !busy && pageIndex > 0;
  // The index counts from zero: with 3 pages, index 2 is the last, as 2 < 2 fails. The label and
  // the page's testID add 1.
  const canNext = !busy && pageIndex < pageCount - 1;

  // The preview is the part that gives way when the dialog reaches its maximum height (776 in a
  // window 800 high), so the title bar and actions stay in view. The clipping box takes the scaled
  // size, because a transform leaves the layout size unchanged. Until pageSize is known its height
  // is 0, yet the absolutely placed page inside is still laid out and reports its size. Keying
  // that page by index mounts it anew on each change, so onLayout fires even when two pages are
  // equally tall; without that, an export would wait forever. collapsable={false} keeps a native
  // view there to capture.
  return (
    <View
      style={[
        styles.dialog,
        { maxHeight: window.height - 24, backgroundColor: dark ? palette.productSheetDark : palette.productFieldLight },
      ]}
      testID="price-list-dialog"
    >
      <View style={[styles.titleBar, { backgroundColor: bar }]}>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: text }]}>تصویر لیست قیمت</Text>
          <View style={{ height: 2 }} />
          <Text style={styles.subtitle} testID="price-list-subtitle">
            {subtitle}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          disabled={busy}
          role="button"
          aria-label="بستن"
          aria-disabled={busy || undefined}
          testID="price-list-close"
          style={[styles.iconButton, { opacity: busy ? 0.4 : 1 }]}
        >
          <MaterialIcons name="close" size={22} color={text} />
        </Pressable>
      </View>

      <ScrollView ref={exporter.scrollRef} style={styles.preview} contentContainerStyle={styles.previewContent}>
        <View style={styles.previewWidth} onLayout={(e) => setPreviewWidth(e.nativeEvent.layout.width)}>
          <View
            style={{ width: CAPTURE_WIDTH * scale, height: (pageSize?.height ?? 0) * scale, alignSelf: 'center', overflow: 'hidden' }}
            testID="price-list-preview"
          >
            <View
              key={pageIndex}
              ref={exporter.captureRef}
              collapsable={false}
              onLayout={(e) => exporter.onPageLayout(pageIndex, e)}
              style={[styles.captureBox, { transform: [{ scale }] }]}
              testID={`price-list-page-${pageIndex + 1}`}
            >
              {page}
            </View>
          </View>
        </View>
      </ScrollView>

      {pageCount >= 2 ? (
        <View style={styles.pager} testID="price-list-pager">
          <Pressable
            onPress={() => exporter.selectPage(pageIndex - 1)}
            disabled={!canPrevious}
            role="button"
            aria-label="صفحه قبل"
            aria-disabled={!canPrevious || undefined}
            testID="price-list-previous"
            style={styles.iconButton}
          >
            <MaterialIcons name="chevron-right" size={26} color={pagerColor(canPrevious)} />
          </Pressable>
          <Text style={[styles.pagerText, { color: dark ? palette.white : palette.black }]} testID="price-list-page-label">
            {`صفحه ${pageIndex + 1} از ${pageCount}`}
          </Text>
          <Pressable
            onPress={() => exporter.selectPage(pageIndex + 1)}
            disabled={!canNext}
            role="button"
            aria-label="صفحه بعد"
            aria-disabled={!canNext || undefined}
            testID="price-list-next"
            style={styles.iconButton}
          >
            <MaterialIcons name="chevron-left" size={26} color={pagerColor(canNext)} />
          </Pressable>
        </View>
      ) : null}

      {status !== '' ? (
        <Text style={styles.status} testID="price-list-status">
          {status}
        </Text>
      ) : null}

      <View style={[styles.actions, { backgroundColor: bar }]}>
        <Action
          label="اشتراک‌گذاری"
          icon="share"
          color={SHARE_GREEN}
          busy={busy}
          spinner
          onPress={() => void exporter.share()}
          testID="price-list-share"
        />
        <View style={{ width: 9 }} />
        <Action
          label="دانلود تصویر"
          icon="download"
          color={BLUE}
          busy={busy}
          onPress={() => void exporter.download()}
          testID="price-list-download"
        />
      </View>
    </View>
  );
}

/**
 * Both buttons get the same busy flag, so one running export disables the pair and guards against
 * a second start from either.
 */
function Action(props: {
  label: string;
  icon: IconName;
  color: string;
  busy: boolean;
  /**
   * Set on a button that should swap its icon for a spinner and announce aria-busy; without it the
   * button just fades and keeps its icon.
   */
  spinner?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { label, icon, color, busy, spinner, onPress, testID } = props;
  // `|| undefined` leaves the aria attributes out when they do not apply, instead of writing them
  // as false.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-disabled={busy || undefined}
      aria-busy={(busy && spinner) || undefined}
      testID={testID}
      style={[styles.action, { backgroundColor: busy ? withOpacity(color, 0.55) : color }]}
    >
      {busy && spinner ? (
        <Spinner size={18} color={palette.white} testID={`${testID}-spinner`} />
      ) : (
        <MaterialIcons name={icon} size={20} color={palette.white} />
      )}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * captureBox scales from its top left corner, the one it is pinned to, so the shrunken page
 * exactly fills the clipping box; the default centre origin would shift it inwards and cut it off.
 * Styles from `capture` down to `price` shape the captured picture, so a change there alters
 * exported files as well as the preview. The footer sets its own left-to-right direction because
 * the page around it is right-to-left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logoImage: { width: '100%', height: '100%' },
  dialog: { direction: 'rtl', width: '100%', maxWidth: 680, borderRadius: 26, overflow: 'hidden', alignSelf: 'center' },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  subtitle: { fontFamily: fonts.text, fontSize: 11, fontWeight: '700', color: ROW_LINE, textAlign: 'right' },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  preview: { flexGrow: 1, flexShrink: 1 },
  previewContent: { padding: 10 },
  previewWidth: { width: '100%' },
  captureBox: { position: 'absolute', top: 0, left: 0, width: CAPTURE_WIDTH, transformOrigin: 'top left' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 4 },
  pagerText: { fontFamily: fonts.text, fontWeight: '700', fontSize: 14 },
  status: {
    color: RED,
    fontFamily: fonts.text,
    fontWeight: '800',
    fontSize: 13,
    textAlign: 'right',
    marginHorizontal: 14,
    marginBottom: 8,
  },
  actions: { flexDirection: 'row', padding: 12 },
  action: { flex: 1, height: 48, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  actionLabel: { color: palette.white, fontFamily: fonts.title, fontSize: 14, fontWeight: '900' },
  capture: {
    direction: 'rtl',
    width: CAPTURE_WIDTH,
    backgroundColor: PAGE_GROUND,
    paddingHorizontal: 28,
    paddingTop: 24,
    paddingBottom: 26,
    alignItems: 'center',
  },
  band: { alignSelf: 'stretch', paddingHorizontal: 22, paddingVertical: 17, alignItems: 'center', borderRadius: 22, overflow: 'hidden' },
  bandFill: { borderRadius: 22 },
  bandTitle: { fontFamily: fonts.title, fontSize: 25, fontWeight: '900', color: palette.white, lineHeight: 25 * 1.15, textAlign: 'center' },
  bandLine: { fontFamily: fonts.text, fontSize: 13, fontWeight: '700', color: palette.white, textAlign: 'center' },
  rows: { alignSelf: 'stretch', gap: 11 },
  footer: { fontFamily: fonts.text, fontSize: 11, fontWeight: '800', color: FOOTER_TEXT, writingDirection: 'ltr' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 82,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ROW_BORDER,
    paddingHorizontal: 13,
    paddingVertical: 10,
    boxShadow: `0px 4px 10px 0px ${withOpacity(palette.black, 0.055)}`,
  },
  rowLogo: {
    width: ROW_LOGO_SIZE,
    height: ROW_LOGO_SIZE,
    borderRadius: 12,
    backgroundColor: ROW_LOGO_FILL,
    padding: ROW_LOGO_PADDING,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  rowName: { fontFamily: fonts.text, fontSize: 17, fontWeight: '900', color: ROW_NAME, lineHeight: 17 * 1.15, textAlign: 'right' },
  rowLine: { fontFamily: fonts.text, fontSize: 10.5, fontWeight: '700', color: ROW_LINE, textAlign: 'right' },
  priceBox: {
    minWidth: 132,
    paddingHorizontal: 13,
    paddingVertical: 11,
    backgroundColor: PRICE_PILL_FILL,
    borderWidth: 1,
    borderColor: PRICE_PILL_BORDER,
    borderRadius: 12,
    alignItems: 'center',
  },
  price: { fontFamily: fonts.text, fontSize: 15, fontWeight: '900', textAlign: 'center', writingDirection: 'rtl' },
});
