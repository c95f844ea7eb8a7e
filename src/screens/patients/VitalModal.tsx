/*
 * Switches a single modal between two steps, choosing a kind and entering its value. Visibility
 * and mode belong to the parent and arrive as props with their setters; only the chosen field is
 * kept here, because it passes from the chooser to the sheet. The system's back action closes the
 * modal and resets the mode together.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { AppModal } from '@/components/AppModal';

import { CustomModal } from './CustomModal';
import { ListItem } from './ListItem';
import type { VitalField } from './vitalKinds';

export interface VitalModalProps {
  openModal: boolean;
  setOpenModal: (open: boolean) => void;
  /**
   * A mode despite its name, not a flag: 'List' shows the chooser, any other value the entry
   * sheet.
   */
  isListModalOpen: string;
  setListModal: (mode: string) => void;
  params: { uuid?: string };
  dateForList: string;
}

/** The overlay of the vitals screen: the chooser of a kind, then that kind's entry sheet. */
export function VitalModal({
  openModal,
  setOpenModal,
  isListModalOpen,
  setListModal,
  params,
  dateForList,
}: VitalModalProps) {
  // Empty until the first pick. It keeps the last pick after closing, which the chooser never
  // shows.
  const [selectedVital, setSelectedVital] = useState<VitalField | ''>('');
  // Resetting the mode matters as much as hiding: without it the next opening would start in the
  // last kind's sheet instead of the chooser.
  const closeAll = () => {
    setOpenModal(false);
    setListModal('List');
  };

  return (
    <AppModal
      transparent
      visible={openModal}
      animationType="fade"
      onRequestClose={closeAll}
      aria-label={isListModalOpen === 'List' ? 'Add vital' : `Setup your ${selectedVital} manually`}
    >
      <View style={styles.backdrop}>
        {isListModalOpen === 'List' ? (
          <ListItem
            setOpenModal={setOpenModal}
            setListModal={setListModal}
            setSeectedVital={setSelectedVital}
          />
        ) : (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <CustomModal
              isListModalOpen={isListModalOpen}
              setOpenModal={setOpenModal}
              setListModal={setListModal}
              selectedVital={selectedVital}
              params={params}
              dateForList={dateForList}
            />
          </KeyboardAvoidingView>
        )}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  // The chooser's white labels stand on the backdrop itself: at 55 % black they keep 4.5:1 over
  // the white of the screen below (at half, 3.9:1).
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', justifyContent: 'flex-end' },
});
