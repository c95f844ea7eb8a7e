export { AppointmentDetails } from './AppointmentDetails';
export { AutoCheckoutContext, AutoCheckoutProvider, useAutoCheckout } from './AutoCheckoutProvider';
export { usePendingCheckout, type PendingCheckoutNote } from './usePendingCheckout';
