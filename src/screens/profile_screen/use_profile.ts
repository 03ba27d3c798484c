/*
 * Holds the profile section's state and the actions behind its buttons. Mounting, pull-to-refresh
 * and the return from settings go through loadProfile, which reads the stored fields and then asks
 * the server about account deletion. Actions wait on dialogs, pages or the network and can outlast
 * the section, so isAlive guards the state changes, messages and navigation that follow. Messages
 * go through one queue.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VelmoraNetApp } from '@/main/velmora_net_app';
import { push, replaceAll } from '@/navigation/routes';
import { fileExists } from '@/platform/file_exists';
import { openLocalStore } from '@/platform/local_store';
import { logout as endSession } from '@/session/logout';
import { loaded, useLoad } from '@/shared/use_load';
import { AppThemeController } from '@/theme/app_theme_controller';
import { DEFAULT_AVATAR } from '@/ui/app_pictures';
import { useMessageQueue } from '@/ui/message_queue';
import { fonts, palette } from '@/ui/tokens';

import { _getAuthToken, fetchDeletionStatus, sendDeletionRequest } from './deletion_request';
import { _showDeleteAccountDialog, _showLogoutDialog } from './profile_dialogs';
import { NO_DELETION, _resolveProfileImage, type DeletionRecord, type ProfileFields, type ProfileImage } from './profile_logic';
import { WHATSAPP_FAILED_TEXT, _openSupportWhatsApp, showSupportSheet } from './support_sheet';

export const SESSION_INVALID_TEXT = 'نشست کاربری معتبر نیست. لطفاً دوباره وارد حساب شوید.';
export const DELETION_SENT_TEXT = 'درخواست حذف حساب با موفقیت ارسال شد و در انتظار بررسی مدیریت است.';
export const DELETION_FAILED_TEXT = 'ارسال درخواست حذف حساب انجام نشد. لطفاً دوباره تلاش کنید.';
export const DELETION_NO_CONNECTION_TEXT = 'ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کرده و دوباره تلاش کنید.';

const SUPPORT_OPEN_DELAY_MS = 120;
/**
 * This can't be cancelled, so a caller has to check isAlive after waiting.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface StoredProfile extends ProfileFields {
  image: ProfileImage;
}

/**
 * Each field takes the first key that isn't null. With no phone stored and saved_username set to
 * 0790000009, the phone is 0790000009. A stored empty string counts as found and ends the search;
 * if no key is found, the field is empty.
 */
async function readProfile(): Promise<StoredProfile> {
  const store = await openLocalStore();
  const avatar = (await store.getString('profile_image_path')) ?? (await store.getString('avatar')) ?? DEFAULT_AVATAR;
  const text = async (...keys: string[]) => {
    for (const key of keys) {
      const v = await store.getString(key);
      if (v !== null) return v;
    }
    return '';
  };
  return {
    name: await text('name'),
    role: await text('role'),
    phone: await text('phone', 'saved_username'),
    userCode: await text('user_code', 'user_id'),
    image: _resolveProfileImage(avatar, await fileExists.exists(avatar)),
  };
}

/**
 * Used until the first read has finished. The fields are empty strings, just as for a user with
 * nothing stored.
 */
const EMPTY_PROFILE: StoredProfile = { name: '', role: '', phone: '', userCode: '', image: { kind: 'asset', path: DEFAULT_AVATAR } };

/** The profile section's state and actions. */
export function useProfile(onProfileUpdated: () => void) {
  const app = VelmoraNetApp.of();
  // Automatic loading is off because the mount effect starts it through loadProfile, which puts
  // the status request after the profile read.
  const { state: profileState, reload: reloadProfile, isAlive } = useLoad(async () => loaded(await readProfile()), { auto: false });
  const [record, setRecord] = useState<DeletionRecord>(NO_DELETION);
  const [statusLoading, setStatusLoading] = useState(false);
  // A ref, because callbacks must see the current value at once and changing it needs no render.
  const statusRunning = useRef(false);
  const [expanded, setExpanded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const messages = useMessageQueue();

  // Enqueued messages wait their turn for 4000 ms each, so a second one does not cut the first
  // short.
  const say = useCallback(
    (text: string) => {
      if (isAlive()) messages.enqueue({ content: createElement(Text, { style: styles.message }, text), durationMs: 4000 });
    },
    [isAlive, messages],
  );

  // One status request at a time: a reload asked for meanwhile shows the running one's result.
  const loadDeletionRequestStatus = useCallback(async () => {
    if (statusRunning.current) return;
    const token = await _getAuthToken();
    if (token === '') {
      // Without a token the earlier record is dropped, whereas a failed request further down
      // leaves it as it was.
      if (isAlive()) setRecord(NO_DELETION);
      return;
    }
    statusRunning.current = true;
    if (isAlive()) setStatusLoading(true);
    try {
      const outcome = await fetchDeletionStatus(token);
      // Outcomes of other kinds change nothing, so a server error during a refresh keeps the row
      // on screen. A new record also folds the details.
      if (outcome.kind === 'record' && isAlive()) {
        setRecord(outcome.record);
        setExpanded(false);
      }
    } finally {
      // In the finally block so that a throw can't leave the flag set, which would block later
      // status loads.
      statusRunning.current = false;
      if (isAlive()) setStatusLoading(false);
    }
  }, [isAlive]);

  const loadProfile = useCallback(async () => {
    await reloadProfile({ silent: true });
    if (isAlive()) await loadDeletionRequestStatus();
  }, [reloadProfile, isAlive, loadDeletionRequestStatus]);

  useEffect(() => {
    // The first load runs once per mount, as the section is built.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfile();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Waits for the status as well as the stored fields, so the spinner stays until the server has
    // answered.
    await loadProfile();
    if (isAlive()) setRefreshing(false);
  }, [loadProfile, isAlive]);

  const requestAccountDeletion = useCallback(async () => {
    if (!(await _showDeleteAccountDialog()) || !isAlive()) return;
    const token = await _getAuthToken();
    if (token === '') return say(SESSION_INVALID_TEXT);
    const outcome = await sendDeletionRequest(token);
    if (!isAlive() || outcome.kind === 'noToken') return;
    if (outcome.kind === 'noAnswer') return say(DELETION_NO_CONNECTION_TEXT);
    // An empty server message counts as missing here, which is why this uses || and not ??.
    if (outcome.kind === 'refused') return say(outcome.message || DELETION_FAILED_TEXT);
    // The status is reloaded before the success message, so the pending row can be there when the
    // text appears.
    await loadDeletionRequestStatus();
    say(outcome.message || DELETION_SENT_TEXT);
  }, [isAlive, say, loadDeletionRequestStatus]);

  const logout = useCallback(async () => {
    if (!(await _showLogoutDialog())) return;
    // Navigation waits for this, so sign-in appears after the session's data is cleared.
    await endSession();
    // The sign-in page's promise settles only when that page closes: nothing waits on it.
    if (isAlive()) void replaceAll('login', {}, { transition: { kind: 'default' } });
  }, [isAlive]);

  const showSupportSelector = useCallback(async () => {
    const contact = await showSupportSheet();
    if (!contact || contact.phone === '') return;
    // Gives the closed sheet a moment to go before another app comes to the front.
    await delay(SUPPORT_OPEN_DELAY_MS);
    if (!isAlive()) return;
    if ((await _openSupportWhatsApp(contact.phone)) || !isAlive()) return;
    const dark = AppThemeController.isDarkMode.value;
    messages.replace({
      content: createElement(Text, { style: styles.centred }, WHATSAPP_FAILED_TEXT),
      backgroundColor: dark ? palette.supportSnackDark : palette.supportSnackLight,
    });
  }, [isAlive, messages]);

  const openSettings = useCallback(async () => {
    // Resolves when the settings page closes, so what follows reads the values saved there. The
    // home is told last, after this section has reloaded.
    await push('settings', {
      onThemeChanged: (dark: boolean) => {
        if (app) void AppThemeController.changeTheme(dark).catch(() => {});
      },
    });
    await loadProfile();
    if (isAlive()) onProfileUpdated();
  }, [app, loadProfile, isAlive, onProfileUpdated]);

  return {
    profile: profileState.value ?? EMPTY_PROFILE,
    record,
    statusLoading,
    expanded,
    toggleDetails: () => setExpanded((e) => !e),
    refreshing,
    refresh,
    requestAccountDeletion,
    logout,
    showSupportSelector,
    openSettings,
    openCustomers: () => void push('customers', {}),
    openAbout: () => void push('about', {}),
  };
}

const styles = StyleSheet.create({
  message: { color: palette.white, fontFamily: fonts.bold, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  centred: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
});
