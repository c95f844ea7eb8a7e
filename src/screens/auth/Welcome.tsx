/*
 * Shows a full-screen picture with a tagline and a button over it; the button opens the login
 * route. The picture comes first in the markup, so the text and button are painted on top.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { navigationKeys } from '@/navigation/navigationKeys';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { authImages } from './images';
import { useAppNavigation } from '@/navigation/useAppNavigation';

/**
 * Fills the area that resizeMode "contain" leaves free around the picture.
 */
const WELCOME_BLUE = '#167dbf';
/**
 * Joined with line breaks into one Text, so the breaks stay at these places and the tagline is a
 * single header for a screen reader.
 */
const TAGLINE = [
  ' Care Thats Counts,',
  ' Whenever You Are :',
  ' Your Wellness, Our',
  ' Commitment',
];

export function Welcome() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.container} testID="screen-Welcome">
      <Image
        source={authImages.welcome}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.bottom}>
        <Text style={styles.tagline} accessibilityRole="header">
          {TAGLINE.join('\n')}
        </Text>
        <Button
          title="Get started"
          onPress={() => navigation.navigate(navigationKeys.login)}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The picture is out of the layout flow, so the bottom block gets the whole height and pushes its
 * content to the lower edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WELCOME_BLUE },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bottom: { flex: 1, justifyContent: 'flex-end', padding: 24, gap: 24 },
  tagline: {
    color: colors.white,
    fontFamily: appFonts.bold,
    fontSize: fontSize.extralarg,
    lineHeight: 38,
  },
  button: { backgroundColor: colors.white },
  buttonText: { color: '#000000' },
});
