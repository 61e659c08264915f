import fs from 'node:fs';
import path from 'node:path';

import { LEAFLET_JS } from './leaflet_script';
import { LEAFLET_CSS, LEAFLET_LICENSE, LEAFLET_VERSION } from './leaflet_styles';

// Both maps carry a copy of Leaflet's text (the web map its style sheet, the Android map all); after an upgrade of the leaflet package the copy
// must be generated again: npx tsx scripts/generate_leaflet_source.ts
describe('the inlined copy of Leaflet', () => {
  const installed = path.dirname(require.resolve('leaflet/package.json'));
  const read = (name: string) => fs.readFileSync(path.join(installed, name), 'utf8');

  it('is the installed package', () => {
    expect(LEAFLET_VERSION).toBe(JSON.parse(read('package.json')).version);
    expect(LEAFLET_JS === read('dist/leaflet.js')).toBe(true);
    expect(LEAFLET_CSS === read('dist/leaflet.css')).toBe(true);
    expect(LEAFLET_LICENSE).toBe(read('LICENSE').trim());
  });

  it('can sit inside the page elements that hold it', () => {
    expect(LEAFLET_JS).not.toMatch(/<\/script|<!--/i);
    expect(LEAFLET_CSS).not.toMatch(/<\/style/i);
    // The licence goes into an HTML comment.
    expect(LEAFLET_LICENSE).not.toContain('--');
  });
});
