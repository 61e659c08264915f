// The small script written into index.html before the prerendered login form (see
// scripts/prerender.ts). The form takes typing before the app's script has run, but a press
// of its sign-in button, or Enter in its last field, would do nothing then. This keeps that
// one press (repeats count once), shows on the button that it was taken, and leaves it for
// the app to replay once it has hydrated the form (src/platform/prerendered_page.web.ts).
// Enter in an earlier field moves to the next one, as the app does. It stops as soon as the
// app starts. Plain ES5 in a string: it runs before, and without, the bundle.
import {
  EARLY_PRESS,
  EARLY_PRESS_MARK,
  SIGN_IN_BUTTON,
} from '../src/platform/prerendered_page.web';

/** Marks the element that holds the script, so that a second run replaces it. */
export const EARLY_PRESS_ID = 'early-press';

export const EARLY_PRESS_SCRIPT = [
  '(function(){',
  `var d=document,s=window.${EARLY_PRESS}={pressed:false,over:false};`,
  'function press(){',
  'if(s.pressed)return;s.pressed=true;',
  `var r=d.getElementById("root");if(r)r.setAttribute("${EARLY_PRESS_MARK}","")}`,
  `function button(t){return t.closest&&t.closest('[data-testid="${SIGN_IN_BUTTON}"]')}`,
  'd.addEventListener("click",function(e){if(!s.over&&button(e.target))press()},true);',
  'd.addEventListener("keydown",function(e){',
  'var t=e.target;if(s.over||e.isComposing)return;',
  'if(button(t)){if(e.key==="Enter"||e.key===" ")press();return}',
  'if(e.key!=="Enter"||t.tagName!=="INPUT")return;',
  'var f=[].slice.call(d.querySelectorAll("#root input")),i=f.indexOf(t);',
  'if(i<0)return;if(f[i+1])f[i+1].focus();else press()},true)',
  '})();',
].join('');

/** The script element as index.html holds it. */
export const EARLY_PRESS_ELEMENT = `<script id="${EARLY_PRESS_ID}">${EARLY_PRESS_SCRIPT}</script>`;
