// The part of react-dom's client the browser twins' tests use (the package ships no types).
declare module 'react-dom/client' {
  import type React from 'react';

  export interface Root {
    render(children: React.ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
