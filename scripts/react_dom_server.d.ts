// The two functions of react-dom's server renderer that scripts/prerender_app.ts uses (the
// project has no type package for react-dom).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}
