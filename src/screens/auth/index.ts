export { ChangePassword } from './ChangePassword';
export { CreatePassword } from './CreatePassword';
export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { OtpVerification } from './OtpVerification';
export { Welcome } from './Welcome';
