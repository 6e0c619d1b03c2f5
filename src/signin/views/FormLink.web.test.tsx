/*
 * Mounts the browser's link in a jsdom page and checks what calls `onPress`: Enter or a click does
 * so once, Space and Tab do not.
 */
import { act } from 'react';

import { renderInPage } from '../../../test/renderInPage';
import FormLink from './FormLink.web';

function key(element: Element, type: 'keydown' | 'keyup', name: string) {
  // React listens at its root, so the event has to bubble; `act` lets its effects finish before
  // the assertions.
  act(() => {
    element.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });
}

describe('the link to the other form, in the browser', () => {
  it.each([
    ['Enter', 1],
    [' ', 0],
    ['Tab', 0],
  ])('%j follows it %i times', (name, times) => {
    const onPress = jest.fn();
    const page = renderInPage(<FormLink text="משתמש חדש? הרשם כאן" onPress={onPress} />);
    const link = page.querySelector('[role="link"], a')!;
    expect(link.getAttribute('aria-label')).toBe('משתמש חדש? הרשם כאן');
    key(link, 'keydown', name);
    // The release is sent too, so that a second call on keyup would be counted.
    key(link, 'keyup', name);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('follows a click once', () => {
    const onPress = jest.fn();
    const page = renderInPage(<FormLink text="משתמש רשום, התחבר כאן" onPress={onPress} />);
    act(() => (page.querySelector('[role="link"], a') as HTMLElement).click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
