import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { fromTimeInputValue, toTimeInputValue } from './timeOfDay';
import type { TimePickerProps } from './types';

interface TimePickerDialogProps extends TimePickerProps {
  /** The field that edits an "HH:mm" text: the browser's time input, or a text field in tests. */
  renderInput: (value: string, onChange: (value: string) => void) => ReactNode;
}

/**
 * A small dialog around a time field, with Cancel and Confirm, for where no system picker exists.
 * It covers the view it is drawn in (the slot sheet) rather than opening a window of its own:
 * the browser's modal layers would leave the sheet below marked modal without a role.
 */
export function TimePickerDialog(props: TimePickerDialogProps) {
  // Mounted anew at each opening, so that it starts from the time it is given.
  return props.isVisible ? <PickerCard {...props} /> : null;
}

function PickerCard({ value, onConfirm, onCancel, renderInput }: TimePickerDialogProps) {
  const [text, setText] = useState(() => toTimeInputValue(value ?? new Date()));
  const picked = fromTimeInputValue(text);
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="dialog" aria-label="Pick a time">
        <Text accessibilityRole="header" style={styles.title}>
          Pick a time
        </Text>
        {renderInput(text, setText)}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!picked}
            aria-disabled={!picked}
            onPress={() => picked && onConfirm(picked)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, !picked && styles.disabled]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: 280,
    padding: 20,
    gap: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  title: { fontFamily: appFonts.bold, fontSize: fontSize.normal, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.darkBlue },
  disabled: { color: colors.extraGrey },
});
