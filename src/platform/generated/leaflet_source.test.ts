import fs from 'node:fs';
import path from 'node:path';

import { LEAFLET_CSS, LEAFLET_LICENSE, LEAFLET_VERSION } from './leaflet_styles';

// Both maps carry a copy of Leaflet's text (the web map its style sheet, the Android map all, as
// an asset file); after an upgrade of the leaflet package the copy must be generated again:
// npx tsx scripts/generate_leaflet_source.ts
describe('the inlined copy of Leaflet', () => {
  const installed = path.dirname(require.resolve('leaflet/package.json'));
  const read = (name: string) => fs.readFileSync(path.join(installed, name), 'utf8');
  const elementsFile = path.join(__dirname, '../../../assets/leaflet/leaflet_elements.html');
  /** The Android page's part: licence comment, style element, script element, nothing else. */
  const elements =
    /^<!--\n(?<comment>[\s\S]*?)\n-->\n<style>(?<styles>[\s\S]*?)<\/style>\n<script>(?<script>[\s\S]*?)<\/script>\n$/.exec(
      fs.readFileSync(elementsFile, 'utf8'),
    )?.groups;

  it('is the installed package', () => {
    const license = read('LICENSE').trim();
    expect(LEAFLET_VERSION).toBe(JSON.parse(read('package.json')).version);
    expect(LEAFLET_CSS === read('dist/leaflet.css')).toBe(true);
    expect(LEAFLET_LICENSE).toBe(license);
    expect(elements).toBeDefined();
    expect(elements?.script === read('dist/leaflet.js')).toBe(true);
    expect(elements?.styles === read('dist/leaflet.css')).toBe(true);
    expect(elements?.comment).toBe(
      `Leaflet ${LEAFLET_VERSION}, https://leafletjs.com, inlined under its licence:\n\n${license}`,
    );
  });

  it('can sit inside the page elements that hold it', () => {
    expect(elements?.script).not.toMatch(/<\/script|<!--/i);
    expect(LEAFLET_CSS).not.toMatch(/<\/style/i);
    // The licence goes into an HTML comment.
    expect(LEAFLET_LICENSE).not.toContain('--');
  });
});
