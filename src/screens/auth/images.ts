// Drawings of the sign-in screens, bundled with the app.
export const authImages = {
  logo: require('./images/logo.png'),
  welcome: require('./images/welcome.png'),
  leaf: require('./images/leaf.png'),
  wave: require('./images/wave.png'),
  changePassword: require('./images/change-password.png'),
};
