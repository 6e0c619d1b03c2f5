// Runs a field's table of hostile inputs on one page of a form: each text typed, the form's button
// pressed, and the verdict read from what the page shows and from what it sent.
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import { expect, type Locator, type Page } from '@playwright/test';

import { ERROR_RED } from '../steps/shared';
import { type FormCase, held } from './inputs';
import {
  assertNothingRan,
  expectText,
  field,
  pathOf,
  quickly,
  type SentRequest,
  shown,
} from './watch';

export type FormTable<C extends FormCase> = {
  name: string;
  page: Page;
  input: Locator;
  // Presses the form's button.
  press: () => Promise<void>;
  // The request that carries the field, and the field's key in its JSON body.
  path: string;
  key: string;
  // The line under the field and its two rule messages.
  line: Locator;
  messages: { empty: string; invalid: string };
  // How the service refuses every text that passes here, so that the form stays for the next
  // case: its error key, the text the form then shows, and where (the field's own line if not said).
  refusal: { error: string; text: string; line?: Locator };
  sent: SentRequest[];
  dialogs: string[];
  // More to see once the text is in the field.
  afterTyping?: (c: C, what: string) => Promise<void>;
};

export async function runFormTable<C extends FormCase>(t: FormTable<C>, cases: C[]) {
  for (const c of cases) {
    const what = `${t.name}, ${c.what} ${shown(c.typed)}`;
    const holds = held(c);
    await quickly(what, async () => {
      await t.input.fill(c.typed);
      await expect(t.input, `${what}: what the field holds`).toHaveValue(holds);
      await t.afterTyping?.(c, what);
      if (c.verdict === 'sent') {
        const answered = t.page.waitForResponse((r) => {
          const req = r.request();
          if (req.method() !== 'POST' || pathOf(r.url()) !== t.path) return false;
          return field(req.postDataJSON(), t.key) === holds;
        });
        // Should the press fail, the abandoned wait must not fail a later test.
        answered.catch(() => {});
        await t.press();
        const answer = await answered;
        assert.equal(answer.status(), 500, `${what}: the service's answer`);
        assert.deepEqual(await answer.json(), { error: t.refusal.error }, `${what}: its reason`);
        await expectText(t.refusal.line ?? t.line, t.refusal.text, `${what}: the refusal shown`);
        if (t.refusal.line) await expectText(t.line, '', `${what}: the field's own line`);
      } else {
        await t.press();
        const message = c.verdict === 'empty' ? t.messages.empty : t.messages.invalid;
        await expectText(t.line, message, `${what}: the rule's message`);
        await expect(t.input, `${what}: the field's border`).toHaveCSS(
          'border-top-color',
          ERROR_RED,
        );
      }
    });
    await assertNothingRan(t.page, t.dialogs, what);
  }
  const sentValues = t.sent.filter((r) => r.path === t.path).map((r) => field(r.body, t.key));
  const passing = cases.filter((c) => c.verdict === 'sent').map(held);
  assert.ok(
    isDeepStrictEqual(sentValues, passing),
    `${t.name}: exactly the texts that pass the rule are sent, as the field holds them; sent ` +
      sentValues.map((v) => shown(String(v))).join(', '),
  );
}
