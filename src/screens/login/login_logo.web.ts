// The logo at the size the login screen draws it (64 CSS pixels, 192 for the densest screens;
// scripts/logo_sizes.ts): 3 KB instead of the original's 139 KB, which the page prerendered at
// export loads before its form is first drawn.
export const logo: number = require('../../../assets/images/generated/logo-192.webp');

// A browser draws an image only once it has loaded it, which the prerendered page cannot wait
// for; drawn as the placeholder, the logo is in that page already.
export const logoPlaceholder: number | undefined = logo;
