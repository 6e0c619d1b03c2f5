import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Browser tests (`*.web.test.tsx`, run by the web project) render with react-dom into jsdom's page,
// as the web build does, and read back the elements react-native-web put there. The native testing
// library does not see that output: it looks for `testID`, `style` and host `Text` props, which
// react-native-web turns into `data-testid`, class names and plain elements.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: { root: Root; container: HTMLElement }[] = [];

export function renderInPage(ui: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  mounted.push({ root, container });
  return container;
}

export function byTestId(container: ParentNode, testID: string): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`)];
}

afterEach(() => {
  for (const { root, container } of mounted) {
    act(() => root.unmount());
    container.remove();
  }
  mounted = [];
});
