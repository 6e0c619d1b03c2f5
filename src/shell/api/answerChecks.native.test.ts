// React Native's own URL is not the web's: it resolves no relative address and cannot set a hash.
// The checker makes URLs as it loads and as it reads each schema; with the contract's schemas (no
// $ref, $id or $anchor) it only makes one absolute address and reads it back, which React Native's
// URL does. jest runs on Node's URL, so the checks are loaded here with React Native's instead, in
// a global scope like React Native's: `self` is the global object and has no `location`.
const { URL: NativeURL } = jest.requireActual<{ URL: typeof URL }>(
  'react-native/Libraries/Blob/URL',
);

type Checks = typeof import('./answerChecks');

function loadWithNativeUrl(): Checks {
  const scope = globalThis as { URL: unknown; self?: unknown };
  const saved = { URL: scope.URL, self: scope.self };
  scope.URL = NativeURL;
  scope.self = globalThis;
  try {
    let checks: Checks | undefined;
    jest.isolateModules(() => {
      checks = require('./answerChecks');
    });
    return checks!;
  } finally {
    scope.URL = saved.URL;
    scope.self = saved.self;
  }
}

const row = { color: 'Red', section: 3 };
const entry = { name: 'אקמול', amount: 15, units: 'mg' };
const medical = {
  height_weight_table: [row],
  res: { weightRange: 12, medicalInfo: { a: [entry] } },
};
const upload = {
  id: 'x',
  bedInfo: { coordinates: { A: [0, 0], B: [1, 0], C: [1, 1], D: [0, 1] }, bedType: 'ER' },
  personInfo: { coordinates: { head: [0, 0], feet: [0, 9] } },
};

it("reads answers on React Native's own URL", () => {
  const checks = loadWithNativeUrl();
  expect(checks.readMedicalInfoAnswer(medical)).toEqual({
    table: [row],
    res: { weightRange: 12, medicalInfo: { a: [entry] } },
  });
  expect(
    checks.readMedicalInfoAnswer({ res: { medicalInfo: { a: [entry, { name: 3 }] } } }),
  ).toBeUndefined();
  expect(checks.readSaveImgAnswer(upload)).toEqual(upload);
  expect(checks.readUserName({ name: 'דנה כהן' })).toEqual({ name: 'דנה כהן' });
  expect(checks.readUserName({ name: null })).toBeUndefined();
});
