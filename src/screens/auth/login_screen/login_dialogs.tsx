import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/ui/tokens';


type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const PENDING_TITLE = 'در انتظار تأیید مدیر';
export const REJECTED_TITLE = 'درخواست حساب رد شده است';

function DialogShell({
  icon,
  iconColor,
  iconSize,
  circleColor,
  title,
  body,
  testID,
  children,
}: {
  icon: IconName;
  iconColor: string;
  iconSize: number;
  circleColor: string;
  title: string;
  body: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.dialog} testID={testID}>
      <View style={[styles.iconCircle, { backgroundColor: circleColor }]}>
        <MaterialIcons name={icon} size={iconSize} color={iconColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {children}
    </View>
  );
}

export function PendingDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <DialogShell
      icon="hourglass-top"
      iconColor="#E59A00"
      iconSize={32}
      circleColor="#FFF3D6"
      title={PENDING_TITLE}
      body={text}
      testID="login-pending-dialog"
    >
      <Pressable onPress={onClose} role="button" style={styles.filledButton}>
        <Text style={styles.filledText}>متوجه شدم</Text>
      </Pressable>
    </DialogShell>
  );
}

export function RejectedDialog({ reason, onContact }: { reason: string; onContact: () => void }) {
  return (
    <DialogShell
      icon="cancel"
      iconColor="#D92D20"
      iconSize={34}
      circleColor="#FFE9E7"
      title={REJECTED_TITLE}
      body={reason}
      testID="login-rejected-dialog"
    >
      <Pressable onPress={onContact} role="button" style={styles.outlinedButton}>
        <Text style={styles.outlinedText}>تماس با پشتیبانی</Text>
      </Pressable>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  dialog: {
    direction: 'rtl',
    backgroundColor: '#FFFFFF',
    borderRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 18,
    alignItems: 'center',
    maxWidth: 420,
    alignSelf: 'center',
  },
  iconCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 14,
    fontFamily: fonts.title,
    fontSize: 18,
    fontWeight: '900',
    color: '#102D62',
    textAlign: 'center',
  },
  body: {
    marginTop: 10,
    fontFamily: fonts.text,
    fontSize: 13.5,
    lineHeight: 13.5 * 1.7,
    color: '#66758E',
    textAlign: 'center',
  },
  filledButton: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 16,
    backgroundColor: '#126BFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: '#FFFFFF', fontFamily: fonts.text, fontSize: 14.5, fontWeight: '900' },
  outlinedButton: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 16,
    borderWidth: 1.3,
    borderColor: '#126BFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: '#126BFF', fontFamily: fonts.text, fontSize: 14.5, fontWeight: '900' },
});
