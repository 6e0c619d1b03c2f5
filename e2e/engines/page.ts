// The journey's hold on one browser: controls found through the page kit, waits that poll the
// page until it shows what is wanted, and a screenshot and a check of what went wrong at each
// screen.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Viewport } from '../viewports';
import type { Driver, Key } from './driver';
import type { Call, Gate } from './gate';

// What the page kit finds an element by (pageKit.js, `matches`).
export type Spec = {
  testId?: string;
  role?: string;
  name?: string;
  label?: string;
  text?: string;
  within?: string;
};

export type Shown = {
  x: number;
  y: number;
  width: number;
  height: number;
  text: string;
  value: string | null;
  disabled: boolean;
  focused: boolean;
  pressed: string | null;
  expanded: string | null;
  opacity: number;
  background: string;
};

export const button = (name: string): Spec => ({ role: 'button', name });
export const link = (name: string): Spec => ({ role: 'link', name });
export const labelled = (label: string): Spec => ({ label });
export const testId = (id: string): Spec => ({ testId: id });
export const text = (value: string): Spec => ({ text: value });
// The marks on the photograph: draggable, and moved by the arrow keys.
export const handle = (name: string): Spec => ({ role: 'application', name });

const describeSpec = (spec: Spec) => JSON.stringify(spec);

// How long a wait gives the page: a screen on a loaded machine, a fade, a service's answer.
const PATIENCE_MS = 30_000;
const POLL_MS = 100;

export class EnginePage {
  private shots = 0;
  readonly shotsDir: string;

  constructor(
    readonly driver: Driver,
    readonly gate: Gate,
    artifactsDir: string,
  ) {
    this.shotsDir = join(artifactsDir, driver.engine);
    mkdirSync(this.shotsDir, { recursive: true });
  }

  run<T>(expression: string): Promise<T> {
    return this.driver.run<T>(expression);
  }

  find(spec: Spec): Promise<Shown | null> {
    return this.run<Shown | null>(`window.__e2e ? __e2e.find(${describeSpec(spec)}) : null`);
  }

  count(spec: Spec): Promise<number> {
    return this.run<number>(`window.__e2e ? __e2e.count(${describeSpec(spec)}) : 0`);
  }

  texts(spec: Spec): Promise<string[]> {
    return this.run<string[]>(`__e2e.texts(${describeSpec(spec)})`);
  }

  // Polls until `probe` gives a value that is not false, null or undefined, and gives it.
  async until<T>(
    what: string,
    probe: () => Promise<T | false | null | undefined>,
    patience = PATIENCE_MS,
  ): Promise<T> {
    const deadline = Date.now() + patience;
    let last: unknown;
    for (;;) {
      try {
        const value = await probe();
        if (value !== false && value !== null && value !== undefined) return value;
        last = value;
      } catch (error) {
        // A page that is being replaced cannot answer: ask again.
        last = error;
      }
      if (Date.now() > deadline) {
        throw new Error(
          `${this.driver.engine}: ${what} (after ${patience} ms; last: ${String(last)})`,
        );
      }
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  waitFor(spec: Spec, patience = PATIENCE_MS): Promise<Shown> {
    return this.until(
      `nothing in sight fits ${describeSpec(spec)}`,
      () => this.find(spec),
      patience,
    );
  }

  async waitForGone(spec: Spec): Promise<void> {
    await this.until(
      `${describeSpec(spec)} is still in sight`,
      async () => (await this.count(spec)) === 0,
    );
  }

  // Waits until the element shows what `check` wants of it.
  async expect(spec: Spec, what: string, check: (shown: Shown) => boolean): Promise<Shown> {
    return this.until(`${describeSpec(spec)}: ${what}`, async () => {
      const shown = await this.find(spec);
      return shown && check(shown) ? shown : null;
    });
  }

  expectText(spec: Spec, wanted: string | RegExp): Promise<Shown> {
    return this.expect(spec, `its text is ${String(wanted)}`, (shown) =>
      typeof wanted === 'string' ? shown.text === wanted : wanted.test(shown.text),
    );
  }

  async click(spec: Spec): Promise<void> {
    const shown = await this.expect(spec, 'enabled', (s) => !s.disabled);
    await this.driver.click(shown);
  }

  // Replaces the field's text with `value`, typed key by key.
  async fill(spec: Spec, value: string): Promise<void> {
    await this.waitFor(spec);
    const focused = await this.run<boolean>(`__e2e.select(${describeSpec(spec)})`);
    assert.ok(focused, `${this.driver.engine}: ${describeSpec(spec)} takes no focus`);
    await this.driver.type(value);
    await this.expect(spec, `holds "${value}"`, (shown) => shown.value === value);
  }

  async drag(spec: Spec, dx: number, dy: number): Promise<void> {
    const { x, y } = await this.waitFor(spec);
    await this.driver.drag({ x, y }, { x: x + dx, y: y + dy });
  }

  press(key: Key, options?: { shift?: boolean }): Promise<void> {
    return this.driver.press(key, options);
  }

  resize(size: Viewport): Promise<Viewport> {
    return this.driver.resize(size);
  }

  path(): Promise<string> {
    return this.run<string>('location.pathname + location.search + location.hash');
  }

  async expectPath(path: string): Promise<void> {
    await this.until(`the address is ${path}`, async () => (await this.path()) === path);
  }

  // The next call to `path` the page makes from now on, once answered.
  async nextCall(path: string, action: () => Promise<void>): Promise<Call> {
    const before = this.gate.calls.length;
    await action();
    return this.until(`no call to ${path}`, async () =>
      this.gate.calls.slice(before).find((call) => call.path === path),
    );
  }

  lastCall(path: string): Call {
    const call = this.gate.calls.filter((c) => c.path === path).at(-1);
    assert.ok(call, `${this.driver.engine}: the page made no call to ${path}`);
    return call;
  }

  // A screenshot of the screen reached, and nothing wrong on the page so far but what `allowed`
  // expects.
  async screen(name: string, allowed: RegExp[] = []): Promise<void> {
    this.shots += 1;
    await this.driver.screenshot(
      join(this.shotsDir, `${String(this.shots).padStart(2, '0')}-${name}.png`),
    );
    await this.expectNoProblems(name, allowed);
  }

  // What the page and the browser reported as wrong; taken before the page goes (a reload), since
  // the page kit's record goes with the page.
  async expectNoProblems(where: string, allowed: RegExp[] = []): Promise<void> {
    const fromPage = await this.run<string[]>('window.__e2e ? __e2e.problems() : []');
    const problems = [...fromPage, ...this.driver.reported()].filter(
      (problem) => !allowed.some((re) => re.test(problem)),
    );
    assert.deepEqual(problems, [], `${this.driver.engine}, ${where}: the page reported problems`);
  }
}
