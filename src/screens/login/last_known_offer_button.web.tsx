// The offer follows only a fingerprint sign-in, which browsers do not have
// (platform/biometrics.web.ts): the web login never shows it, and its script, hydrated first,
// need not carry the toolkit's button for it.
export function LastKnownOfferButton(_props: { busy: boolean; onPress: () => void }) {
  return null;
}
