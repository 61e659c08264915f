// The app's first frame as HTML, for scripts/prerender.ts, which has Metro bundle this module
// for Node with the web build's own transforms and module resolution.
import { registerRootComponent } from 'expo';
import { getServerResourceDescriptors, resetServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { AppRoot } from '../src/main';

export interface PrerenderedApp {
  /** The root view's markup, for the page's root element. */
  markup: string;
  /** react-native-web's style element, holding the rules the markup's classes name. */
  styles: string;
  /** The @font-face rules of the faces the first frame registered (expo-font's own). */
  fontFaces: string;
}

// The registry registerRootComponent registers the app with (react-native-web's, on the web):
// the element rendered here is the one the browser's start-up hydrates. Its server half is
// not in react-native's types.
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(appKey: string): { element: ReactElement; getStyleElement: () => ReactElement };
};

export function renderApp(): PrerenderedApp {
  resetServerContext();
  registerRootComponent(AppRoot);
  const { element, getStyleElement } = registry.getApplication('main');
  // The styles are collected while rendering: read them after.
  const markup = renderToString(element);
  const styles = renderToStaticMarkup(getStyleElement());
  const fontFaces = getServerResourceDescriptors()
    .flatMap((resource) => (resource.type === 'style' ? [resource.css] : []))
    .join('\n');
  return { markup, styles, fontFaces };
}
