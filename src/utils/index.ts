export { appointmentEnd, getFilteredAppointArray, type AppointmentTiming } from './appointments';
export { returnAbilityColor, statusCheck, type AvailabilityColors } from './availability';
export {
  calculateDaysBetweenDates,
  getTimePeriod,
  getTimePeriodForPast,
  isDateTodayOrFuture,
  timeFormater,
  toLocalDate,
  type DateInput,
} from './dates';
export { getAdjustedHeight } from './layout';
export { capitalizeAndReplace, capitalizeFirstLetter } from './text';
export { convertTo12HourFormat, getGreeting, isCurrentTimeGreaterOrEqualToCheckIn } from './times';
