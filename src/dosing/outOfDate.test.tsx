/*
 * Renders three screens against a fixed image-id holder and checks what each does with route
 * parameters that do or do not match it. The backend and the navigation are fakes made anew for
 * each test, so the calls they record belong to one screen. A stale screen must draw none of its
 * main control and must navigate away; a current one must draw the control and not navigate.
 * Staleness comes from the photograph id in two cases and from the answer mark in the third.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { asFocusedScreen, fakeNavigation, routeOf } from '../../test/render';
import type { ImageId } from '../shell/api';
import { GlobalImageIdContext, type ImageIdHolder } from '../shell/ImageIdProvider';
import DetailsFormScreen from './DetailsFormScreen';
import KidSizesScreen from './KidSizesScreen';
import MedicalDataScreen from './MedicalDataScreen';
import { fakeBackend, MEDICAL_INFO_PATH } from '../../test/fakeBackend';
import { medicalAnswer } from './testing/medicalAnswer';

jest.spyOn(console, 'log').mockImplementation(() => {});

let backend: ReturnType<typeof fakeBackend>;
let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  backend = fakeBackend();
  backend.on('GET', MEDICAL_INFO_PATH, { status: 200, body: medicalAnswer() });
  navigation = fakeNavigation();
});

// The image-id holder with photograph 2 held and answer 5 the current one.
const holder: ImageIdHolder = {
  gImageId: 2,
  setGImageId: () => {},
  answers: { next: () => 5, isCurrent: (mark) => mark === undefined || mark === 5 },
};

/**
 * The empty async act after the render lets effects and already settled promises run, so a
 * redirect made on mounting has been recorded before the test looks at the fake navigation.
 */
async function show(ui: ReactElement) {
  render(
    <GlobalImageIdContext.Provider value={holder}>
      {asFocusedScreen(navigation, ui)}
    </GlobalImageIdContext.Provider>,
  );
  await act(async () => {});
}

/**
 * Only the photograph id varies: against the holder's 2, details(1) is stale and details(2)
 * current.
 */
const details = (imageId: ImageId) =>
  routeOf('details form', { uri: 'file:///photo.jpg', imageId, px1: 1, py1: 2, px2: 3, py2: 4 });
/**
 * The photograph is the held one in both uses, so the answer mark alone decides: 4 is stale, 5 is
 * current.
 */
const sizes = (answer: number) =>
  routeOf('kid measurments', { age: 2, ageMonths: 24, weight: 12, height: 90, imageId: 2, answer });

// A screen the stack brings back with what is no longer current shows none of it and opens what is
// current instead; with current parameters it is drawn as always.
describe('a screen opened with what is no longer current', () => {
  it.each([
    [
      'the details form of another photograph',
      () => <DetailsFormScreen navigation={navigation as never} route={details(1)} />,
      'חשב נתונים',
      ['camera screen', undefined],
    ],
    [
      'the medical data of another photograph',
      () => (
        <MedicalDataScreen
          navigation={navigation as never}
          route={routeOf('medical data', { imageId: 1 })}
        />
      ),
      'עריכת מידות הילד',
      ['camera screen', undefined],
    ],
    [
      'the sizes of an earlier answer',
      () => <KidSizesScreen navigation={navigation as never} route={sizes(4)} />,
      'עדכן נתונים',
      ['medical data', { age: undefined, weight: undefined }],
    ],
  ])('%s opens what is current', async (_, ui, control, [route, params]) => {
    await show(ui());
    // The control is looked for by label and by text, since either query alone would also find
    // nothing if the control were merely named the other way.
    expect(screen.queryByLabelText(control)).toBeNull();
    expect(screen.queryByText(control)).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith(route, params, { pop: true, merge: true });
    // Nothing was asked of the service for it.
    expect(backend.callsTo(MEDICAL_INFO_PATH).filter((c) => c.query.endsWith('=1'))).toEqual([]);
  });

  it.each([
    [
      'the details form',
      () => <DetailsFormScreen navigation={navigation as never} route={details(2)} />,
      'חשב נתונים',
    ],
    [
      'the sizes',
      () => <KidSizesScreen navigation={navigation as never} route={sizes(5)} />,
      'עדכן נתונים',
    ],
  ])('%s of what is current is drawn', async (_, ui, control) => {
    await show(ui());
    expect(screen.getByText(control)).toBeTruthy();
    // The counterpart of the redirect: without it, a screen that always navigated away could still
    // pass the check above.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
