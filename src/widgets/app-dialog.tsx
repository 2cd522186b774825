import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';

import { Text } from './text';
import { useT } from './use-t';

export interface DialogAction {
  label: string;
  onPress: () => void;
  destructive?: boolean;
  /** The emphasised action (gold). */
  primary?: boolean;
}

export interface AppDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  actions: DialogAction[];
  /** Back gesture or tap outside; leave unset to make the dialog modal. */
  onDismiss?: () => void;
  children?: React.ReactNode;
}

/** Our own dialog: the platform alert does nothing in the browser build. */
export function AppDialog({ visible, title, message, actions, onDismiss, children }: AppDialogProps) {
  const t = useT();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      accessibilityLabel={title}
    >
      <Pressable
        style={styles.scrim}
        onPress={onDismiss}
        accessibilityLabel={t('dismiss')}
        disabled={!onDismiss}
      >
        <Pressable accessibilityRole="none" style={styles.dialog} onPress={() => undefined}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                onPress={a.onPress}
                style={styles.action}
              >
                <Text
                  style={[
                    styles.actionText,
                    a.primary && { color: Palette.gold },
                    a.destructive && { color: Palette.error },
                  ]}
                >
                  {a.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: Palette.dialog, borderRadius: 6, padding: 24, width: '100%', maxWidth: 400 },
  title: { fontFamily: Fonts.serif[600], fontSize: 20, color: Palette.text, marginBottom: 12 },
  message: { fontFamily: Fonts.manrope[400], fontSize: 14, color: Palette.muted, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: Fonts.manrope[600], fontSize: 14, color: Palette.muted },
});
