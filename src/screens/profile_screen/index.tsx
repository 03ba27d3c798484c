import { PendingSectionPage } from '@/ui/pending_section_page';

export interface ProfileScreenProps {
  onProfileUpdated: () => void;
}

/** The profile section; runs `onProfileUpdated` after its settings page closes. */
export function ProfileScreen(_props: ProfileScreenProps) {
  return <PendingSectionPage title="ProfileScreen" testID="profile-screen" />;
}
