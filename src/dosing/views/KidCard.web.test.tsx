/*
 * Checks how the card's pencil looks and answers while its icon font is pending, loaded or failed.
 * `loadFonts` builds its faces from a fake `FontFace` class, which records each one so that a test
 * can resolve or reject it by hand. The usual order is to start loading, render the card, settle
 * the faces inside `act`, then read the drawn mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import KidCard from './KidCard';
import { resetFaceStates } from '../../shell/kit/faceState';
import { loadFonts } from '../../shell/kit/loadFonts';

// Stubbed so that the first test can prove `loadAsync` is never called; Jest hoists this mock
// above the imports.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

// The browser's FontFace as the loader uses it; each face settles as the test says.
class FakeFace {
  static made: FakeFace[] = [];
  /**
   * Assigned inside the promise's executor, which runs during construction, so it is set before
   * anyone can reach the face through `made`.
   */
  settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loaded: Promise<FakeFace>;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    this.loaded = new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
    FakeFace.made.push(this);
  }
  load() {
    return this.loaded;
  }
}

const added: FakeFace[] = [];
const face = (family: string) => FakeFace.made.find((made) => made.family === family)!;

// The lists and the face states outlive a single test, so they are emptied here. `fonts` has to be
// configurable, because it is defined anew before each test and redefining a fixed property with
// another value would throw.
beforeEach(() => {
  FakeFace.made = [];
  added.length = 0;
  resetFaceStates();
  Object.assign(globalThis, { FontFace: FakeFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (made: FakeFace) => added.push(made) },
  });
});

// The pencil's control, found as assistive technology finds it: a button by its name.
function pencilButton() {
  const button = screen.getByLabelText('עריכת מידות הילד');
  expect(button.props.role ?? button.props.accessibilityRole).toBe('button');
  return button;
}

function renderCard(onEdit = jest.fn()) {
  render(<KidCard age={3} weightText="14" loading={false} onEdit={onEdit} />);
  return onEdit;
}

// The text inside the pencil button: the glyph or its mark, and the face it is drawn in.
function drawnMark() {
  // The string check on `type` keeps host nodes only; without it the component wrapping the text
  // could match as well as the text itself.
  const [mark] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props['aria-hidden'] === true &&
      typeof node.props.children === 'string',
  );
  const style = StyleSheet.flatten(mark.props.style);
  return { text: mark.props.children as string, family: style.fontFamily };
}

describe('the pencil and the icon fonts in the browser', () => {
  it('load through the document font set beside the text fonts, with no font observer', async () => {
    // Not awaited yet: the faces settle only when the test says so, and waiting here would hang.
    // The expectation below therefore also shows that the faces are added before any has loaded.
    const loading = loadFonts();
    expect(added.map((made) => [made.family, made.source])).toEqual(
      expect.arrayContaining([
        ['material-community', 'url("/assets/MaterialCommunityIcons.ttf")'],
        ['anticon', 'url("/assets/AntDesign.ttf")'],
        ['vigaRegular', 'url("/assets/viga-regular.woff2")'],
      ]),
    );
    FakeFace.made.forEach((made) => made.settle.resolve());
    await loading;
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('draw the pencil in its font once its face is in', async () => {
    const loading = loadFonts();
    renderCard();
    // `act` lets the updates that follow the settled faces reach the tree before the mark is read.
    await act(async () => {
      FakeFace.made.forEach((made) => made.settle.resolve());
      await loading;
    });
    expect(drawnMark()).toEqual({ text: '\u{f03eb}', family: 'material-community' });
  });

  // In Firefox the library's loader gave up on a face after 12 s and the pencil stayed an empty
  // box for good: the weight could not be corrected.
  it('leave a pencil whose font failed a visible mark, a name and a working press', async () => {
    const loading = loadFonts();
    const onEdit = renderCard();
    await act(async () => {
      FakeFace.made
        .filter((made) => made.family !== 'material-community')
        .forEach((made) => made.settle.resolve());
      face('material-community').settle.reject(new Error('12000ms timeout exceeded'));
      // Swallows a rejection, if there is one, so that the test goes on to what the card shows
      // after the failure.
      await loading.catch(() => {});
    });
    // An undefined family means the mark is drawn in the default font and doesn't depend on the
    // face that failed.
    expect(drawnMark()).toEqual({ text: '✎', family: undefined });
    fireEvent.press(pencilButton());
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('show the mark while the face is still on its way, then the glyph', async () => {
    const loading = loadFonts();
    renderCard();
    expect(drawnMark().text).toBe('✎');
    expect(pencilButton()).toBeTruthy();
    await act(async () => {
      FakeFace.made.forEach((made) => made.settle.resolve());
      await loading;
    });
    expect(drawnMark().text).toBe('\u{f03eb}');
  });
});
