import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '@/components/AppModal';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { currentAlert, dismissAlert, subscribeToAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

/** Draws the page's alerts, one at a time, above everything else. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

// What the Escape key presses: the cancel button, or the one button of a notice.
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * A modal dialog as phones show their alerts: the title, the message and every button in
 * order. A button closes the dialog, then does its work at once, in the carer's own press (a
 * browser opens a file chooser only then). A tap outside closes it only when it is cancelable.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  const { title, message, buttons, cancelable } = alert;
  const dismiss = () => dismissAlert(alert.id);
  const press = (button: AlertButton) => {
    dismiss();
    button.onPress?.();
  };
  const onRequestClose = () => {
    const button = escapeButton(buttons);
    if (button) press(button);
    else if (cancelable) dismiss();
  };
  // The photo prompt has no title: its message names the dialog then.
  const labelledBy = title ? titleId : message ? messageId : undefined;
  const describedBy = title && message ? { 'aria-describedby': messageId } : {};
  // Like a phone, more than two choices stand one above the other.
  const stacked = buttons.length > 2;

  return (
    <AppModal
      visible
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-labelledby={labelledBy}
      {...describedBy}
    >
      <View style={styles.backdrop}>
        {/* Not a control of its own: nothing to focus or announce, only a tap to take. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => cancelable}
          onResponderRelease={dismiss}
          testID="alert-backdrop"
        />
        <View style={styles.card}>
          {title ? (
            <Text id={titleId} style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text id={messageId} style={styles.message}>
              {message}
            </Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 320,
  },
  title: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.normal,
    marginBottom: 8,
  },
  message: { color: colors.extraGrey, fontFamily: appFonts.regular, fontSize: fontSize.light },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  // Darker than the app's blue and red, so that the button texts read well on white.
  buttonText: { color: colors.darkBlue, fontFamily: appFonts.bold, fontSize: fontSize.light },
  cancelText: { fontFamily: appFonts.regular },
  destructiveText: { color: '#C0304A' },
});
