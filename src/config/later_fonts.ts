// The faces the login screen does not draw, loaded once its first frame is drawn (main.tsx).
export const laterFonts = {
  'IRANSans-SemiBold': require('../../assets/fonts/IRANSans-SemiBold.ttf'),
};
