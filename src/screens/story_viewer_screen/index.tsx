/*
 * Shows one story over the whole page and lets the user pinch and drag its picture. The same
 * address is drawn twice: blurred and faint as a fixed backdrop, and fitted inside
 * `ZoomableLayer`, whose gestures move only that copy. A gradient shade, the close button, the
 * brand label and the texts lie above it. The screen loads no story data itself; everything
 * arrives through its props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '@/navigation/routes';
import { BearerImage } from '@/ui/bearer_image';
import { useSafeInsets } from '@/ui/safe_area';
import { Spinner } from '@/ui/spinner';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { ZoomableLayer } from './zoomable_layer';

/**
 * Filled from a story by `viewerParams`, which has already trimmed the texts. The screen compares
 * with the empty string exactly, so a title of spaces passed from elsewhere would count as a title
 * and open the text block.
 */
export interface StoryViewerScreenProps {
  /**
   * Empty means no picture: the backdrop is left out and the broken-picture icon stands in the
   * middle.
   */
  imageUrl: string;
  title: string;
  description: string;
  /**
   * Colours only the loading spinner; the rest of the page is black and white.
   */
  accentColor: string;
  bearerToken: string;
}

const BROKEN = withOpacity(palette.white, 0.54);

/** One story full screen: its picture blurred behind, the picture itself to pinch, and its texts over a shade. */
export function StoryViewerScreen({ imageUrl, title, description, accentColor, bearerToken }: StoryViewerScreenProps) {
  const insets = useSafeInsets();
  // One element for both a failed load and a missing address.
  const broken = <MaterialIcons name="broken-image" size={64} color={BROKEN} testID="story-viewer-broken" />;
  // Later siblings are drawn over earlier ones, so this order puts the shade above the picture and
  // the button and texts above the shade. The shade, brand and texts cover the zoom layer but
  // ignore touches; without that, pinches and drags starting on them would not reach the picture.
  return (
    <View style={styles.page} testID="story-viewer">
      {imageUrl !== '' ? (
        <BearerImage
          url={imageUrl}
          token={bearerToken}
          contentFit="cover"
          blurRadius={24}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="story-viewer-backdrop"
        />
      ) : null}
      <ZoomableLayer>
        {imageUrl !== '' ? (
          <BearerImage
            url={imageUrl}
            token={bearerToken}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            alt={title !== '' ? title : 'تصویر استوری'}
            testID="story-viewer-picture"
            renderStatus={(status) =>
              status === 'loaded' ? null : (
                <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
                  {status === 'loading' ? <Spinner size="large" color={accentColor} testID="story-viewer-loading" /> : broken}
                </View>
              )
            }
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.center]}>{broken}</View>
        )}
      </ZoomableLayer>
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(palette.black, 0.46), 'transparent', 'transparent', withOpacity(palette.black, 0.84)]}
        locations={[0, 0.18, 0.58, 1]}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        role="button"
        aria-label="بستن"
        onPress={() => pop()}
        testID="story-viewer-close"
        hitSlop={4}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <MaterialIcons name="close" size={22} color={palette.white} />
      </Pressable>
      <View style={[styles.brand, { top: insets.top + 15 }]} pointerEvents="none">
        <MaterialIcons name="auto-stories" size={16} color={palette.white} />
        <Text style={styles.brandText}>Velmora Net</Text>
      </View>
      {title !== '' || description !== '' ? (
        <View style={[styles.texts, { bottom: insets.bottom + 24 }]} pointerEvents="none" testID="story-viewer-texts">
          {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
          {description !== '' ? (
            <Text style={styles.description} numberOfLines={4}>
              {description}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Spread into both text styles, which keeps white text readable where the picture behind it is
 * bright.
 */
const shadow = { textShadowColor: withOpacity(palette.black, 0.6), textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 8 };

/**
 * `overflow` on the page clips a picture zoomed up to 4x. The close button is 44 wide and its
 * `hitSlop` of 4 on each side makes the touch area 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, direction: 'rtl', overflow: 'hidden' },
  backdrop: { opacity: 0.28 },
  center: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.black, 0.34),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.16),
  },
  brand: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.black, 0.34),
  },
  brandText: { fontFamily: fonts.title, fontSize: 13, color: palette.white },
  texts: { position: 'absolute', left: 20, right: 20, gap: 8 },
  title: { fontFamily: fonts.title, fontSize: 22, fontWeight: '900', color: palette.white, textAlign: 'right', ...shadow },
  description: {
    fontFamily: fonts.bold,
    fontSize: 13,
    fontWeight: '600',
    color: withOpacity(palette.white, 0.82),
    textAlign: 'right',
    lineHeight: 22,
    ...shadow,
  },
});
