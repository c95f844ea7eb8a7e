import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

export interface DetailsCardProps {
  /** The picture above the caption, such as an icon. */
  image?: ReactNode;
  text: string;
  customContainerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A white card with a picture over a short caption; the whole card is one button. */
export function DetailsCard({ image, text, customContainerStyle, onPress }: DetailsCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.card, customContainerStyle]}
    >
      {image}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    padding: 8,
  },
  text: {
    marginTop: 6,
    color: colors.black,
    fontFamily: appFonts.regular,
    fontSize: fontSize.thin,
    textAlign: 'center',
  },
});
