// Whether every text on the page is whole and clear of its neighbours, as the browser lays it out:
// no text cut by its own box or by a box that hides what overflows it, no field whose text runs
// past its edge, and no two visible texts over each other.
import type { Page } from '@playwright/test';

import {
  amountFaultsInPage,
  columnFaultsInPage,
  layoutSettledInPage,
  scrollListsInPage,
  type TextFault,
  textFaultsInPage,
} from './inPage';

export type { TextFault };

// Lets the layout of a window change settle: the fitted slides and the fitted tips measure and
// lay out again over a few frames.
export const settle = (page: Page): Promise<void> => page.evaluate(layoutSettledInPage);

// `acrossScrolling`: also a text scrolled under one that stays in place (a bar over a list) counts;
// for a page whose lists are scrolled to their ends, where nothing more can come out from under.
export const textFaults = (page: Page, acrossScrolling = false): Promise<TextFault[]> =>
  page.evaluate(textFaultsInPage, acrossScrolling);

// Scrolls every list of the page to its end, or back to its start; gives whether there was any.
export const scrollLists = (page: Page, to: 'end' | 'start'): Promise<boolean> =>
  page.evaluate(scrollListsInPage, to === 'end');

// An upright screen in a window wider than it is tall stands in an upright column centred in the
// window, as wide as an upright tablet of the window's height (3 : 4): every text it shows lies
// inside that column. In an upright window the column is the whole window.
export const columnFaults = (page: Page): Promise<TextFault[]> => page.evaluate(columnFaultsInPage);

// Every amount on the page (each run between the isolate marks U+2066 / U+2067 and U+2069, on
// screen or scrolled away): its figure and unit joined by a no-break space, drawn on one line, and
// a dose clear of the texts of its row.
export const amountFaults = (page: Page): Promise<TextFault[]> => page.evaluate(amountFaultsInPage);
