import { StyleSheet } from 'react-native';
import { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { colors } from './colors';
import { appFonts } from './fonts';

// The host's toast has a fixed height of 60, which would cut a long message; let it grow instead.
const styles = StyleSheet.create({
  container: { height: 'auto', minHeight: 60, paddingVertical: 10 },
  text: { textAlign: 'left' },
  title: { fontFamily: appFonts.bold },
  message: { fontFamily: appFonts.regular },
});

// numberOfLines 0 lifts the host's one-line limit on the message.
const UNLIMITED_LINES = 0;

// The host's own info edge colour; restated because a `style` prop replaces the host's style.
const HOST_INFO_EDGE = '#87CEFA';

function colouredToast(colour: string) {
  function ColouredToast(props: BaseToastProps) {
    return (
      <BaseToast
        {...props}
        style={[styles.container, { borderLeftColor: colour }]}
        text1Style={[styles.text, styles.title, { color: colour }]}
        text2Style={[styles.text, styles.message, { color: colour }]}
        text2NumberOfLines={UNLIMITED_LINES}
      />
    );
  }
  return ColouredToast;
}

const SuccessToast = colouredToast(colors.green);
const ErrorToast = colouredToast(colors.red);

/** The three toast kinds the toast host knows. */
export const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...params} />,
  error: (params) => <ErrorToast {...params} />,
  info: (params) => (
    <BaseToast
      {...params}
      style={[styles.container, { borderLeftColor: HOST_INFO_EDGE }]}
      text1Style={styles.text}
      text2Style={styles.text}
      text2NumberOfLines={UNLIMITED_LINES}
    />
  ),
};
