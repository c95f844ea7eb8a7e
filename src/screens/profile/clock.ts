import dayjs from 'dayjs';

/** Now in the phone's local time, "HH:mm:ss" (24-hour). */
export const localTime = () => dayjs().format('HH:mm:ss');

/** Today in the phone's local time, "YYYY-MM-DD". */
export const localDay = () => dayjs().format('YYYY-MM-DD');
