// Phones draw React Native's own modal; the web's version mends its dialog semantics.
export { Modal as AppModal } from 'react-native';
