import { codeMessages, loginMessages, signUpMessages } from './messages';

const tables = { loginMessages, signUpMessages, codeMessages } as Record<
  string,
  Record<string, string>
>;

// A key means one text wherever it appears: a slip in one table would show the user another text.
const sharedKeys = Object.entries(tables).flatMap(([table, messages]) =>
  Object.keys(messages).map((key) => [key, table] as const),
);

describe('the message tables', () => {
  it.each(sharedKeys)('%s of %s reads the same in every table that holds it', (key, table) => {
    for (const other of Object.values(tables)) {
      if (key in other) expect(other[key]).toBe(tables[table][key]);
    }
  });
});
