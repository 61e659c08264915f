/** A text field of a submitted form; anything else reads as empty. */
export function formText(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The registration form as sent, the username trimmed: what the page shows again on a refusal. */
export function registrationFormValues(body: unknown) {
  return {
    username: formText(body, 'username').trim(),
    first_name: formText(body, 'first_name'),
    last_name: formText(body, 'last_name'),
    mobile_number: formText(body, 'mobile_number'),
    workname: formText(body, 'workname'),
    reservation_enabled: formText(body, 'reservation_enabled') !== '',
  };
}
