/*
 * Draws one support contact: a header, the number, and two buttons for copying it and opening
 * WhatsApp. The card does no work of its own on a press; it calls the callbacks its parent
 * supplies, and the parent handles waiting, failures and messages. The frame and text colours come
 * from the about view, so the card follows the other sections in both themes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import type { _ContactData } from './about_content';
import { AboutCard, aboutColors } from './about_view';

/**
 * The same on every card, whereas the copy button takes the contact's own colour.
 */
const WHATSAPP_GREEN = palette.green;

/**
 * Called as a plain function, so it must not use hooks. Both buttons have `flex: 1` and share the
 * row equally, and `MIN_TOUCH` is their least height, so a larger label can still make them
 * taller.
 */
function _contactActionButton(props: {
  label: string;
  icon: IconName;
  /**
   * Colours the icon alone; the label is white through its style, whatever is passed here.
   */
  iconColor: string;
  background: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={props.onPress} role="button" testID={props.testID} style={[styles.action, { backgroundColor: props.background }]}>
      <MaterialIcons name={props.icon} size={18} color={props.iconColor} />
      <Text style={styles.actionLabel}>{props.label}</Text>
    </Pressable>
  );
}

export function ContactCard({
  contact,
  index,
  onCopy,
  onWhatsApp,
}: {
  contact: _ContactData;
  /**
   * Used only to build test ids: index 2 gives `about-contact-2`, with `-number`, `-copy` and
   * `-whatsapp` added for the parts inside.
   */
  index: number;
  /**
   * Takes no number: the parent has already bound the contact's phone to both callbacks.
   */
  onCopy: () => void;
  onWhatsApp: () => void;
}) {
  // Needed here for the texts, although `AboutCard` reads the theme again for its own frame.
  const dark = useDarkMode();
  const t = aboutColors(dark);
  return (
    <AboutCard accent={contact.color} testID={`about-contact-${index}`}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: withOpacity(contact.color, 0.15) }]}>
          <MaterialIcons name={contact.icon} size={24} color={contact.color} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: t.main }]}>{contact.title}</Text>
          <Text style={[styles.subtitle, { color: t.sub }]}>{contact.subtitle}</Text>
        </View>
      </View>
      <View style={[styles.number, { backgroundColor: withOpacity(contact.color, 0.1) }]}>
        <Text style={[styles.numberText, { color: t.main }]} testID={`about-contact-${index}-number`}>
          {contact.phone}
        </Text>
      </View>
      <View style={styles.actions}>
        {_contactActionButton({
          label: 'کاپی شماره',
          icon: 'content-copy',
          iconColor: palette.white,
          background: contact.color,
          onPress: onCopy,
          testID: `about-contact-${index}-copy`,
        })}
        {_contactActionButton({
          label: 'واتساپ',
          icon: 'chat',
          iconColor: palette.white,
          background: WHATSAPP_GREEN,
          onPress: onWhatsApp,
          testID: `about-contact-${index}-whatsapp`,
        })}
      </View>
    </AboutCard>
  );
}

/**
 * `numberText` is set left to right so that the phone number reads from its leading digit on a
 * right-to-left page.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 48, height: 48, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  subtitle: { fontFamily: fonts.text, fontSize: 12, lineHeight: 19, marginTop: 2, textAlign: 'right' },
  number: { borderRadius: 14, paddingVertical: 12, marginTop: 12, alignItems: 'center' },
  numberText: { fontFamily: fonts.bold, fontSize: 16, writingDirection: 'ltr', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1, minHeight: MIN_TOUCH, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  actionLabel: { fontFamily: fonts.bold, fontSize: 13.5, color: palette.white },
});
