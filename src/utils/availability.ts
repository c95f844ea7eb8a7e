import { colors } from '@/theme/colors';

export interface AvailabilityColors {
  color: string;
  backgroundColor: string;
}

/**
 * Text and background colours of an availability chip, shaped to spread into a style. Statuses
 * without their own colours give undefined so the chip keeps the ordinary look.
 */
export function returnAbilityColor(
  status: string | null | undefined,
  isTodayOrLater: boolean,
): AvailabilityColors | undefined {
  switch (status) {
    case 'Unavailable':
      return isTodayOrLater
        ? { color: colors.pureBlackThree, backgroundColor: colors.grey }
        : { color: colors.red, backgroundColor: colors.lightred };
    case 'approved':
      return { color: colors.pureBlackThree, backgroundColor: colors.cyan };
    case 'pending':
      return { color: '#D3A501', backgroundColor: colors.lightOrage };
    case 'rejected':
      return { color: colors.white, backgroundColor: '#FF6F6F' };
    default:
      return undefined;
  }
}

/** The status line of an availability chip. */
export function statusCheck(status: string | null | undefined, isTodayOrLater: boolean): string {
  if (status === 'Unavailable') return isTodayOrLater ? 'Mark Availability' : 'Past Availability';
  if ((status === 'Available' || status === 'approved') && !isTodayOrLater) {
    return 'Past Availability';
  }
  if (status === 'rejected') return 'Availability Rejected';
  return 'Available';
}
