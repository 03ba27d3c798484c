/*
 * Assembles the about page and carries out its two actions. The theme is read once here and handed
 * to the section functions, while each contact card gets callbacks bound to its stored number.
 * Both actions wait on the platform and then, if the page is still alive, report through one
 * message queue.
 */
import { createElement, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import { useLoadSequence } from '@/shared/use_load';
import { whatsAppChatLink } from '@/shared/whatsapp_number';
import { useDarkMode } from '@/theme/app_theme_controller';
import { useMessageQueue } from '@/ui/message_queue';
import { Page, PageHeader } from '@/ui/page';
import { useSafeInsets } from '@/ui/safe_area';
import { MIN_TOUCH, fonts, palette } from '@/ui/tokens';

import { ABOUT_GREETING, COPIED_TEXT, WHATSAPP_FAILED_TEXT, contacts } from './about_content';
import { _finalCard, _heroCard, _introductionCard, _securityCard, _servicesCard, _versionBadge, _whyUsCard } from './about_view';
import { ContactCard } from './contact_card';

/** The service, its offer and its contacts; copying a number and opening WhatsApp are its only actions. */
export function AboutScreen() {
  const dark = useDarkMode();
  const insets = useSafeInsets();
  const { isAlive } = useLoadSequence();
  const messages = useMessageQueue();
  // Rebuilt on every render yet left out of the callbacks' dependencies: it uses only its argument
  // and module-level values, so an older copy gives the same result.
  const message = (text: string) => ({ content: createElement(Text, { style: styles.message }, text) });

  const _copyText = useCallback(
    async (phone: string) => {
      try {
        await clipboard.copyText(phone);
      } catch {
        // A failed copy ends quietly, so the confirmation appears only after the clipboard call
        // succeeded.
        return;
      }
      // Replaces instead of queueing, so repeated copies don't line up one confirmation after
      // another.
      if (isAlive()) messages.replace(message(COPIED_TEXT));
    },
    [isAlive, messages],
  );

  const _openWhatsApp = useCallback(
    async (phone: string) => {
      // A `false` result and a thrown error both end up here, so one check below covers them.
      // Building the link is inside the `try` as well. Success shows no message.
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

  // The list's bottom padding adds the safe inset to 28, so an inset of 34 gives 62 and the
  // version badge scrolls clear of the screen's edge.
  return (
    <Page testID="about-screen">
      <View style={styles.fill}>
        <PageHeader
          look="feed"
          title="درباره ما"
          back={{ testID: 'about-back', iconSize: 22 }}
          style={styles.topBar}
          titleStyle={styles.title}
        />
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
  // The bar's own height and title; the title's margin keeps it centred on the bar, as if a button stood at the left too.
  topBar: { height: 56, paddingHorizontal: 14, gap: 0 },
  title: { fontSize: 18, fontWeight: 'normal', marginLeft: MIN_TOUCH },
  list: { paddingHorizontal: 16, paddingTop: 6 },
  message: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
