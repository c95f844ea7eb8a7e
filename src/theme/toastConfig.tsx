import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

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

type Kind = 'success' | 'error' | 'info';
type ToastParams = ToastConfigParams<unknown>;

const look: Record<Kind, Pick<BaseToastProps, 'style' | 'text1Style' | 'text2Style'>> = {
  success: coloured(colors.green),
  error: coloured(colors.red),
  info: {
    style: [styles.container, { borderLeftColor: HOST_INFO_EDGE }],
    text1Style: styles.text,
    text2Style: styles.text,
  },
};

function coloured(colour: string) {
  return {
    style: [styles.container, { borderLeftColor: colour }],
    text1Style: [styles.text, styles.title, { color: colour }],
    text2Style: [styles.text, styles.message, { color: colour }],
  };
}

/**
 * One toast, told to screen readers: an alert whose title and message are read out when it
 * shows (a failure interrupts, other news waits its turn). The host keeps the last toast drawn
 * off screen once it is hidden; it is then out of a screen reader's reach and out of the focus
 * order.
 */
function Toast({ kind, params }: { kind: Kind; params: ToastParams }) {
  const { isVisible, text1, text2 } = params;
  const spoken = [text1, text2].filter(Boolean).join('. ');

  // iOS has no live regions: VoiceOver is told in words.
  useEffect(() => {
    if (Platform.OS === 'ios' && isVisible && spoken) {
      AccessibilityInfo.announceForAccessibility(spoken);
    }
  }, [isVisible, spoken]);

  return (
    <BaseToast
      {...params}
      {...look[kind]}
      text2NumberOfLines={UNLIMITED_LINES}
      touchableContainerProps={{
        accessibilityRole: 'alert',
        'aria-live': kind === 'error' ? 'assertive' : 'polite',
        'aria-hidden': !isVisible,
        focusable: isVisible,
      }}
    />
  );
}

/** The three toast kinds the toast host knows. */
export const toastConfig: ToastConfig = {
  success: (params) => <Toast kind="success" params={params} />,
  error: (params) => <Toast kind="error" params={params} />,
  info: (params) => <Toast kind="info" params={params} />,
};
