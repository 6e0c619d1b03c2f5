import type { Browser } from 'playwright-core';

import type { Stack } from '../e2e/stack';
import type { Figure } from './stats';

// Figures that walk through the app's own screens (capture, dosing, search).
export async function appFigures(browser: Browser, stack: Stack): Promise<Figure[]> {
  void browser;
  void stack;
  return [];
}
