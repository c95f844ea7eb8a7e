// Browsers do not apply the phone's text-size setting to the app's pixel sizes, and
// react-native-web ignores the font-scaling prop; nothing to turn off here.
export function disableFontScaling(): void {}
