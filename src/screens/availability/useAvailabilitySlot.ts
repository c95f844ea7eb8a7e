import { useCallback, useState } from 'react';

import {
  useDeleteAvailability,
  useSetAvailability,
  useUpdateAvailability,
  type AvailabilityDay,
} from '@/hooks/availability';
import { alerts } from '@/platform/alerts';

import {
  cleanTime,
  DEFAULT_END,
  DEFAULT_START,
  localToday,
  pickedTimeText,
  slotInstant,
} from './slotTimes';

export type TimeTarget = 'From' | 'To';

/** The day open in the slot dialog, and the picker's state. */
export interface SlotBeingEdited {
  selectedDate?: string;
  availabilityId?: string;
  dates: { start_time: string; end_time: string };
  openTimeModal: boolean;
  isOpenFor: TimeTarget;
}

const CLOSED: SlotBeingEdited = {
  selectedDate: undefined,
  availabilityId: undefined,
  dates: { start_time: '', end_time: '' },
  openTimeModal: false,
  isOpenFor: 'From',
};

export const PICKED_TIME_PASSED = 'Selected time has already passed.';
export const START_PASSED = 'Start time has already passed. Please select a future time.';
export const END_PASSED = 'End time has already passed. Please select a future time.';
export const UNREADABLE_TIME =
  'This time cannot be read. Please select the start and end times again.';

/**
 * The slot dialog's state and steps: opening a day, picking times (refusing a time already past
 * on today's slot), and saving or deleting with the server. `onChanged` runs after every answer
 * from 200 to 299 to any of the three requests.
 */
export function useAvailabilitySlot(carerUuid: string | undefined, onChanged: () => void) {
  const [visible, setVisible] = useState(false);
  const [slot, setSlot] = useState<SlotBeingEdited>(CLOSED);

  const changed = useCallback(() => {
    setVisible(false);
    onChanged();
  }, [onChanged]);
  const create = useSetAvailability(changed);
  const update = useUpdateAvailability(changed);
  const remove = useDeleteAvailability(changed);
  const availabilitysettingLoader = create.isPending || remove.isPending;

  const open = useCallback((day: AvailabilityDay) => {
    setSlot({
      selectedDate: day.date,
      availabilityId: day.uuid,
      dates: {
        start_time: day.start_time ?? DEFAULT_START,
        end_time: day.end_time ?? DEFAULT_END,
      },
      openTimeModal: false,
      isOpenFor: 'From',
    });
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const openTimer = useCallback((target: TimeTarget) => {
    setSlot((current) => ({ ...current, openTimeModal: true, isOpenFor: target }));
  }, []);

  const timeHandler = (picked?: Date) => {
    if (!picked) {
      setSlot((current) => ({ ...current, openTimeModal: false }));
      return;
    }
    const field = slot.isOpenFor === 'From' ? 'start_time' : 'end_time';
    if (slot.selectedDate === localToday() && picked.getTime() < Date.now()) {
      setSlot((current) => ({ ...current, openTimeModal: false }));
      alerts.show(PICKED_TIME_PASSED);
      return;
    }
    const value = pickedTimeText(picked);
    setSlot((current) => ({
      ...current,
      openTimeModal: false,
      dates: { ...current.dates, [field]: value },
    }));
  };

  const saveAvailability = () => {
    // An update under way does not hold Save back: only a create or a delete does.
    if (availabilitysettingLoader || !slot.selectedDate) return;
    const start_time = cleanTime(slot.dates.start_time);
    const end_time = cleanTime(slot.dates.end_time);
    const start = slotInstant(slot.selectedDate, start_time);
    const end = slotInstant(slot.selectedDate, end_time);
    const now = Date.now();
    // A time the server sent in a form that cannot be read is asked for again, not sent.
    if (!start || !end) {
      alerts.show(UNREADABLE_TIME);
      return;
    }
    if (start.getTime() < now) {
      alerts.show(START_PASSED);
      return;
    }
    if (end.getTime() < now) {
      alerts.show(END_PASSED);
      return;
    }
    // The end is not compared with the start: the server takes an end before the start as it is.
    if (!slot.availabilityId) {
      void create.send({
        carer_uuid: carerUuid,
        date: slot.selectedDate,
        status: 'Available',
        start_time,
        end_time,
      });
    } else {
      // Each Save sends its update, even while an earlier one is on its way.
      void update.sendEach({
        availabilityId: slot.availabilityId,
        payload: { date: slot.selectedDate, status: 'Pending', start_time, end_time },
      });
    }
  };

  const deleteAvailablity = () => {
    if (!slot.availabilityId || availabilitysettingLoader) return;
    void remove.send(slot.availabilityId);
  };

  return {
    visible,
    slot,
    open,
    close,
    openTimer,
    timeHandler,
    saveAvailability,
    deleteAvailablity,
    availabilitysettingLoader,
  };
}
