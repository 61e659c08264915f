/**
 * On the web, closing or reloading the page while `unsaved` asks the browser's own question
 * (the web twin); a phone has no such way out of the app.
 */
export function useLeavePageWarning(_unsaved: boolean): void {
  // Nothing to do on a phone.
}
