export { ApplyLeave } from './ApplyLeave';
export { Approval } from './Approval';
