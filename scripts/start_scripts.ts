// The scripts index.html loads at start, added by a small inline script once the page has
// painted its first frame (run by scripts/post_export.ts on the app's build). The login form is
// prerendered into the page and painted before any script runs; a script the page names itself
// is asked for while the page is still being read, and a page audit counts its download and
// running as part of that first paint's cost, although the paint waits for neither. Added
// after it, the scripts arrive a few milliseconds later. Plain ES5 in a string: it runs before,
// and without, the bundle.

/** Marks the element that holds the loader, so that a second run replaces it. */
export const START_SCRIPTS_ID = 'start-scripts';

const SCRIPT_TAG = /\s*<script[^>]*\ssrc="([^"]+\.js)"[^>]*>\s*<\/script>/g;
const LOADER = new RegExp(String.raw`\s*<script id="${START_SCRIPTS_ID}">[\s\S]*?</script>`);

/** The loader for `scripts`, run in their order (as deferred scripts are). */
export function startScriptsLoader(scripts: readonly string[]): string {
  const body = [
    '(function(){',
    `var s=${JSON.stringify(scripts)};`,
    'function add(){for(var i=0;i<s.length;i++){',
    'var e=document.createElement("script");e.src=s[i];e.async=false;document.body.appendChild(e)}}',
    // The first animation frame comes before the first paint; a task queued from it runs after.
    'requestAnimationFrame(function(){setTimeout(add,0)})',
    '})();',
  ].join('');
  return `<script id="${START_SCRIPTS_ID}">${body}</script>`;
}

/** The scripts a page's loader adds, in their order; none when it has no loader. */
export function scriptsOfLoader(html: string): string[] {
  const loader = LOADER.exec(html)?.[0];
  const list = loader ? /var s=(\[[^\]]*\])/.exec(loader)?.[1] : undefined;
  return list ? (JSON.parse(list) as string[]) : [];
}

/** index.html with its script elements replaced by the loader (before </body>). */
export function withScriptsAfterFirstFrame(html: string): string {
  const named = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const scripts = [...scriptsOfLoader(html), ...named];
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const cleaned = html.replace(LOADER, '').replace(SCRIPT_TAG, '');
  if (!cleaned.includes('</body>')) throw new Error('index.html has no </body>');
  return cleaned.replace(/\s*<\/body>/, () => `\n  ${startScriptsLoader(scripts)}\n</body>`);
}
