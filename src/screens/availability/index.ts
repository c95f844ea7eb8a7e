export { AvailAbility } from './AvailAbility';
