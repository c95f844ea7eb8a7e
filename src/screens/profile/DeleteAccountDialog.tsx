/*
 * Asks for a yes or no before an account is deleted, in a modal over a dimmed backdrop. The dialog
 * holds no state and sends nothing itself: its owner decides through the props when it shows, and
 * each press goes straight back to a callback. Nothing here closes it, so the owner has to change
 * its own state for the question to go away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '@/components/AppModal';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

/** The question before an account is deleted; the system back action closes it like "No". */
export function DeleteAccountDialog({
  visible,
  onYes,
  onNo,
}: {
  visible: boolean;
  onYes: () => void;
  /**
   * Serves both the No button and the modal's close request, so it should do no more than hide the
   * question.
   */
  onNo: () => void;
}) {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onNo}
      aria-label="Delete account"
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal>
          <Text style={styles.text}>Are you sure you want to delete the account?</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onYes}
              style={[styles.button, styles.yes]}
            >
              <Text style={[styles.buttonText, styles.yesText]}>Yes</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onNo} style={[styles.button, styles.no]}>
              <Text style={[styles.buttonText, styles.noText]}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop centres the dialog, and its padding of 24 keeps the full-width box off the screen's
 * edges. Both buttons take flex 1, so they share the row equally whatever their texts.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 12, padding: 24, width: '100%' },
  text: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.light,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  // A darker red than the app's own: white text on it stays readable.
  yes: { backgroundColor: '#C0304A' },
  no: { backgroundColor: colors.grey },
  buttonText: { fontFamily: appFonts.bold, fontSize: fontSize.light },
  yesText: { color: colors.white },
  noText: { color: colors.black },
});
