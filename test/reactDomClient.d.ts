// react-dom carries no types and its types package is not installed: the part the browser tests use.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
