// The logo the login screen draws. The web build takes a small cut of it (login_logo.web.ts).
export const logo: number = require('../../../assets/images/logo.png');

/** What is drawn until the logo has loaded: nothing, on a phone that reads it from the app. */
export const logoPlaceholder: number | undefined = undefined;
