export { Button, type ButtonProps } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';
export { HeaderComponent, type HeaderComponentProps } from './HeaderComponent';
export { LoadFailed, TRY_AGAIN, type LoadFailedProps } from './LoadFailed';
export { Loader, type LoaderProps } from './Loader';
export { NoRecords, type NoRecordsProps } from './NoRecords';
export { KeyboardAvoidingScreen } from './KeyboardAvoidingScreen';
