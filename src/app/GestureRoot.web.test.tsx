import { Text } from 'react-native';

import { renderInPage } from '../../test/renderInPage';
import GestureRoot from './GestureRoot';
import { loadScreen, screens } from './screens';

// The browser build leaves the gesture library and the vector library out: loading either here
// fails the suite.
jest.mock('react-native-gesture-handler', () => {
  throw new Error('the gesture library was loaded in the browser');
});
jest.mock('react-native-svg', () => {
  throw new Error('the vector library was loaded in the browser');
});

describe('the app in the browser', () => {
  it('lays the screens out in a plain view that fills the page', () => {
    const page = renderInPage(
      <GestureRoot>
        <Text>מסך</Text>
      </GestureRoot>,
    );
    const root = page.firstElementChild as HTMLElement;
    expect(root.style.flex).toBe('1');
    expect(root.textContent).toBe('מסך');
  });

  // Every screen's module graph is transformed on a cold run: more than the default 5 s.
  it('loads the root and every screen without the gesture or vector library', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => require('./AppRoot')).not.toThrow();
    for (const { name } of screens)
      expect([name, typeof (await loadScreen(name))]).toEqual([name, 'function']);
  }, 30_000);
});
