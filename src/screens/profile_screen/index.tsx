/*
 * Lays out the profile page from the state and actions that `useProfile` returns. The screen keeps
 * no state of its own: taps and the pull to refresh call the hook, and its new values come back on
 * the next render. Profile texts pass through the display helpers, which put a fallback in place
 * of a blank one. Two parts are conditional: the customers entry, by role, and the deletion status
 * row, by record and time.
 */
import { StyleSheet, Text } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { RefreshableScrollView } from '@/ui/refreshable_list';
import { ACCENT, fonts, palette } from '@/ui/tokens';

import { DeletionStatusRow } from './deletion_status_row';
import { _shouldShowDeletionStatus, displayName, displayPhone, displayRole, displayUserCode, isReseller } from './profile_logic';
import { DANGER_RED, MenuCard, ProfileCard, ProfileFooter, ProfileMenuItem, SectionHeader, textColors } from './profile_view';
import { useProfile } from './use_profile';

export interface ProfileScreenProps {
  /** Runs after the settings page has closed and the profile has been read again. */
  onProfileUpdated: () => void;
}

/** The home's profile section: the user card, the account and support menus, account deletion and logout. */
export function ProfileScreen({ onProfileUpdated }: ProfileScreenProps) {
  const dark = useDarkMode();
  // Several actions return promises, and the handlers below drop them with `void`. That ignores
  // the result but does not catch a rejection, so failures have to be dealt with inside the hook.
  const p = useProfile(onProfileUpdated);
  // `isReseller` below gets the raw role, not the `displayRole` text, so the fallback shown for a
  // blank role plays no part in the choice.
  const fields = p.profile;
  // While the status loads, the row stays out whatever the record holds. The clock is read at each
  // render: a rejection reviewed 9 hours 59 minutes ago still shows, and it goes at the first
  // render after the full ten hours.
  const showStatus = !p.statusLoading && _shouldShowDeletionStatus(p.record, new Date());
  // The status row sits inside the danger card, right under the entry that sends the request.
  // Logout turns its divider off because it is the last entry of that card; an entry added after
  // it has to take over `showDivider={false}`.
  return (
    <RefreshableScrollView
      testID="profile-screen"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshing={p.refreshing}
      onRefresh={() => void p.refresh()}
    >
      <Text role="heading" style={[styles.title, { color: textColors(dark).main }]}>
        پروفایل
      </Text>
      <ProfileCard
        image={fields.image}
        name={displayName(fields)}
        role={displayRole(fields)}
        phone={displayPhone(fields)}
        userCode={displayUserCode(fields)}
      />
      <SectionHeader title="حساب کاربری" subtitle="تنظیمات و مدیریت اطلاعات حساب" />
      <MenuCard>
        <ProfileMenuItem
          icon="settings"
          title="تنظیمات"
          subtitle="پروفایل، تغییر رمز و تنظیم تم برنامه"
          accent={ACCENT}
          onTap={() => void p.openSettings()}
          testID="profile-settings"
        />
        {isReseller(fields.role) ? (
          <ProfileMenuItem
            icon="groups"
            title="مشتریان"
            subtitle="مدیریت مشتریان و زیرمجموعه‌ها"
            accent={palette.green}
            onTap={p.openCustomers}
            testID="profile-customers"
          />
        ) : null}
      </MenuCard>
      <SectionHeader title="ارتباط و اطلاعات" subtitle="پشتیبانی و اطلاعات Velmora Net" />
      <MenuCard>
        <ProfileMenuItem
          icon="support-agent"
          title="پشتیبانی"
          subtitle="ارتباط مستقیم با تیم پشتیبانی"
          accent={palette.accentLight}
          onTap={() => void p.showSupportSelector()}
          testID="profile-support"
        />
        <ProfileMenuItem
          icon="info-outline"
          title="درباره ما"
          subtitle="آشنایی با Velmora Net"
          accent={palette.violet}
          onTap={p.openAbout}
          testID="profile-about"
        />
      </MenuCard>
      <MenuCard borderColor={DANGER_RED} testID="profile-danger-card">
        <ProfileMenuItem
          icon="delete-forever"
          title="درخواست حذف حساب"
          subtitle="ارسال درخواست برای بررسی و تأیید مدیریت"
          accent={DANGER_RED}
          onTap={() => void p.requestAccountDeletion()}
          isDanger
          testID="profile-delete-account"
        />
        {showStatus ? <DeletionStatusRow record={p.record} expanded={p.expanded} onToggle={p.toggleDetails} /> : null}
        <ProfileMenuItem
          icon="logout"
          title="خروج از حساب"
          subtitle="پایان نشست و بازگشت به صفحه ورود"
          accent={DANGER_RED}
          onTap={() => void p.logout()}
          isDanger
          showDivider={false}
          testID="profile-logout"
        />
      </MenuCard>
      <ProfileFooter />
    </RefreshableScrollView>
  );
}

/**
 * `direction: 'rtl'` on the outer view is inherited by the views inside, so their rows start from
 * the right unless one sets its own direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, direction: 'rtl' },
  // The home's bottom bar lies over the last 125 px.
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 125 },
  title: { fontFamily: fonts.title, fontSize: 24, textAlign: 'right', marginBottom: 12 },
});
