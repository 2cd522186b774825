/*
 * Draws a card over a dimmed scrim, with the caller's content between the message and a row of
 * action buttons. It holds no open state of its own. The caller owns `visible` and has to clear it
 * after an action or a dismissal.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Palette, Radius, Space, Tints } from '@/theme/app-theme';

import { Button } from './button';
import { Text } from './text';
import { useT } from './use-t';

export interface DialogAction {
  /**
   * Doubles as the React key of its button, so labels within one dialog must differ.
   */
  label: string;
  onPress: () => void;
  /**
   * Wins when `primary` is set too; with neither, the label keeps the secondary button's muted
   * tint.
   */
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
  // The card is a Pressable with an empty handler so that it claims taps on itself; otherwise they
  // would reach the scrim around it and dismiss the dialog.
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
          <Text accessibilityRole="header" variant="headlineSmall" style={styles.title}>
            {title}
          </Text>
          {message ? (
            <Text variant="bodyMedium" style={styles.message}>
              {message}
            </Text>
          ) : null}
          {children}
          <View style={styles.actions}>
            {actions.map((a) => (
              <Button
                key={a.label}
                variant="secondary"
                size="medium"
                tone={a.destructive ? 'danger' : a.primary ? 'gold' : undefined}
                label={a.label}
                onPress={a.onPress}
              />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The scrim's padding of 24 keeps the card off the edges: a width of 360 leaves it 312, while 800
 * would leave 752 and the cap holds it at 400.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Tints.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[24],
  },
  dialog: {
    backgroundColor: Palette.dialog,
    borderRadius: Radius[6],
    padding: Space[24],
    width: '100%',
    maxWidth: 400,
  },
  title: { marginBottom: Space[12] },
  message: { lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Space[20], gap: Space[8] },
});
