// What the shared journey asks of a browser, and nothing more: each engine's driver (firefox.ts,
// webkit.ts) gives these few calls through its own protocol. Finding controls and reading the page
// happen in the page itself (pageKit.js), the same in every engine.
import type { Viewport } from '../viewports';

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

export type Key = 'Tab' | 'Enter' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

export type Point = { x: number; y: number };

export type LaunchOptions = {
  // The HTTP proxy every request of the browser goes through (gate.ts).
  proxyPort: number;
};

export interface Driver {
  readonly engine: Engine;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  // The browser's own Back and Forward.
  back(): Promise<void>;
  forward(): Promise<void>;
  // Sets the size of the page's window (the viewport, without any toolbar); gives the size had,
  // which a browser with a smallest window may make wider.
  resize(size: Viewport): Promise<Viewport>;
  // The value of a JavaScript expression in the page, awaited if it is a promise.
  run<T>(expression: string): Promise<T>;
  click(at: Point): Promise<void>;
  // Presses at `from`, moves to `to` in small steps and lets go.
  drag(from: Point, to: Point): Promise<void>;
  // Types the text into the control that has the focus, key by key.
  type(text: string): Promise<void>;
  press(key: Key, options?: { shift?: boolean }): Promise<void>;
  screenshot(path: string): Promise<void>;
  // Console errors and page errors the browser itself reported since the last call (an engine
  // that reports none gives none: the page kit records them too).
  reported(): string[];
  close(): Promise<void>;
}
