import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '@/navigation/routes';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import { useLoadSequence } from '@/shared/use_load';
import { whatsAppChatLink } from '@/shared/whatsapp_number';
import { useDarkMode } from '@/theme/app_theme_controller';
import { useMessageQueue } from '@/ui/message_queue';
import { Page } from '@/ui/page';
import { useSafeInsets } from '@/ui/safe_area';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { ABOUT_GREETING, COPIED_TEXT, WHATSAPP_FAILED_TEXT, contacts } from './about_content';
import { _finalCard, _heroCard, _introductionCard, _securityCard, _servicesCard, _versionBadge, _whyUsCard, aboutColors } from './about_view';
import { ContactCard } from './contact_card';

function _topBar(dark: boolean) {
  const t = aboutColors(dark);
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={() => pop()}
        role="button"
        aria-label="بازگشت"
        testID="about-back"
        style={[styles.back, { backgroundColor: withOpacity(dark ? palette.white : ACCENT, 0.08) }]}
      >
        <MaterialIcons name="arrow-forward" size={22} color={t.main} />
      </Pressable>
      <Text role="heading" style={[styles.title, { color: t.main }]}>
        درباره ما
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The service, its offer and its contacts; copying a number and opening WhatsApp are its only actions. */
export function AboutScreen() {
  const dark = useDarkMode();
  const insets = useSafeInsets();
  const { isAlive } = useLoadSequence();
  const messages = useMessageQueue();
  const message = (text: string) => ({ content: createElement(Text, { style: styles.message }, text) });

  const _copyText = useCallback(
    async (phone: string) => {
      try {
        await clipboard.copyText(phone);
      } catch {
        return;
      }
      if (isAlive()) messages.replace(message(COPIED_TEXT));
    },
    [isAlive, messages],
  );

  const _openWhatsApp = useCallback(
    async (phone: string) => {
      let opened = false;
      try {
        opened = await urlLauncher.openExternal(whatsAppChatLink(phone, ABOUT_GREETING));
      } catch {
        opened = false;
      }
      // Waits behind a confirmation already on screen.
      if (!opened && isAlive()) messages.enqueue(message(WHATSAPP_FAILED_TEXT));
    },
    [isAlive, messages],
  );

  return (
    <Page testID="about-screen">
      <View style={styles.fill}>
        {_topBar(dark)}
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 28 + insets.bottom }]}>
          {_heroCard(dark)}
          {_introductionCard(dark)}
          {_servicesCard(dark)}
          {_whyUsCard(dark)}
          {_securityCard()}
          {contacts.map((contact, index) => (
            <ContactCard
              key={contact.title}
              contact={contact}
              index={index}
              onCopy={() => void _copyText(contact.phone)}
              onWhatsApp={() => void _openWhatsApp(contact.phone)}
            />
          ))}
          {_finalCard(dark)}
          {_versionBadge(dark)}
        </ScrollView>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, direction: 'rtl' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, minHeight: 56 },
  back: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.title, fontSize: 18, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 6 },
  message: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
