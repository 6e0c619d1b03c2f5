/*
 * Pins how lineBlocks cuts a slide's lines into blocks: order is kept, neighbouring grouped lines
 * share one block, and a line between two runs keeps them from merging.
 */
import { lineBlocks, type SlideLine } from './slides';

/**
 * Leaves the grouped key out instead of setting it to false, because SlideLine's type admits only
 * true or no key.
 */
const line = (text: string, grouped = false): SlideLine => ({
  font: 'assistantRegular',
  text,
  ...(grouped ? { grouped: true as const } : {}),
});

describe('grouping slide lines', () => {
  it.each([
    ['no grouped line: each stands alone', [line('a'), line('b')], [['a'], ['b']]],
    [
      'a grouped run, then a line alone',
      [line('a', true), line('b', true), line('c')],
      [['a', 'b'], ['c']],
    ],
    [
      'two grouped runs parted by a line stay two blocks',
      [line('a', true), line('b'), line('c', true)],
      [['a'], ['b'], ['c']],
    ],
  ])('%s', (_, lines, blocks) => {
    expect(lineBlocks(lines).map((block) => block.lines.map((l) => l.text))).toEqual(blocks);
  });

  it('marks only grouped blocks as grouped', () => {
    expect(lineBlocks([line('a', true), line('b')]).map((b) => b.grouped)).toEqual([true, false]);
  });
});
