/*
 * Places the caller's children between a header and a drawing pinned to the bottom edge. The
 * header stays outside the scroll view, so the back arrow remains in reach while the content
 * scrolls. The frame keeps no state, and moving forward is left to the buttons among the children.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent, KeyboardAvoidingScreen } from '@/components';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { authImages } from './images';
import { useAppNavigation } from '@/navigation/useAppNavigation';

interface RecoveryLayoutProps {
  /**
   * Set on the outermost view; the tests recognise the shown screen by it, as in
   * 'screen-OtpVerification'.
   */
  testID: string;
  title: string;
  /**
   * Omitted or empty, no line is drawn. The `!!` in the markup turns an empty string into false,
   * so no bare string ends up outside a Text.
   */
  text?: string;
  children: ReactNode;
}

/** The frame the password-recovery screens share: back arrow, logo, title and bottom drawing. */
export function RecoveryLayout({ testID, title, text, children }: RecoveryLayoutProps) {
  // goBack returns to whichever screen lies below, so the frame needs no route name.
  const navigation = useAppNavigation();
  return (
    <KeyboardAvoidingScreen style={styles.fill} testID={testID}>
      <HeaderComponent onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={authImages.logo} style={styles.logo} role="img" aria-label="Brimora" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {!!text && <Text style={styles.text}>{text}</Text>}
        <View style={styles.body}>{children}</View>
      </ScrollView>
      <View style={styles.wave} pointerEvents="none">
        <Image
          source={authImages.wave}
          style={styles.wavePicture}
          resizeMode="stretch"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </KeyboardAvoidingScreen>
  );
}

/**
 * The bottom padding of 140 exceeds the wave's height of 120, so the last child can scroll 20
 * clear of the drawing, which lies over the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 24, paddingBottom: 140 },
  logo: { width: 88, height: 88, alignSelf: 'center', marginTop: 8 },
  title: {
    marginTop: 20,
    textAlign: 'center',
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.larg,
  },
  text: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.lightGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
  },
  body: { marginTop: 28, gap: 16 },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  wavePicture: { width: '100%', height: '100%' },
});
