// Loaded up front, as the app loads them once its first screen is up (read.ts).
import './answerChecks';
import { call, onSessionLost, urlOf } from './client';
import type { CallName, RequestOf } from './contract';
import { getMedicalInfo } from './patients';
import { saveImg } from './photos';

/**
 * The two arguments the client gives `fetch`. Jest records mock calls untyped, so tests cast an
 * entry of `mock.calls` to this before reading the address or the options.
 */
type FetchCall = [string, RequestInit];

const fetchMock = jest.fn();
const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});

// The client looks up the global `fetch` at each request, not when it is imported, so putting the
// mock in place here is early enough.
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  // A reset drops the implementation as well as the recorded calls, so `mock.calls[0]` is the
  // first request of the running test. The log spy is only cleared, which keeps the console
  // silent.
  fetchMock.mockReset();
  logSpy.mockClear();
});

/**
 * The client reads just `status` and `text()` of a response, hence the cast of so small an object.
 * A test that needs more of a `Response` has to add it here.
 */
function answer(status: number, text: string) {
  return Promise.resolve({ status, text: () => Promise.resolve(text) } as Response);
}

// A request of each call, as the app sends it.
const ID = '0123456789abcdef0123456789abcdef';
/**
 * Without the cast the literal would widen to `number[]`, which the contract's two-item point type
 * refuses.
 */
const POINT = [1, 2] as [number, number];
/**
 * The mapped type demands an entry for each call name, so a call added to the contract does not
 * compile here until it has a request.
 */
const REQUESTS: { [N in CallName]: RequestOf<N> } = {
  Authenticated: {},
  sendLoginPincodeSMS: { body: { phone: '0521234567' } },
  sendSignUpPincodeSMS: { body: { phone: '0521234567', realm: 'דנה' } },
  validateLoginPincode: { body: { pincode: '123456', phone: '0521234567' } },
  validateSignUpPincode: { body: { pincode: '123456', phone: '0521234567', realm: 'דנה' } },
  getCurrUserName: {},
  updateCurrUserDetails: {
    body: { email: 'a@b.c', role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' },
  },
  saveImg: { form: new FormData() },
  setBedInfoAfter: {
    body: {
      imageId: ID,
      bedCoordinates: { A: POINT, B: POINT, C: POINT, D: POINT },
      bedType: 'ER',
    },
  },
  setPersonKeypointsAfter: {
    body: { imageId: ID, personCoordinates: { head: POINT, feet: POINT } },
  },
  updateWeightInfo: { body: { imageId: ID, age: 2, gender: 1, bodyType: 1 } },
  getMedicalInfo: { query: { imageId: ID } },
  setAfterPatientInfo: {
    body: { info: { id: ID, info: { ageMonths: 30, weightRange: '12.5' } }, getPatientInfo: true },
  },
};
/**
 * With `name` a union, TypeScript cannot tie the request to its call, hence `never`. No reader is
 * passed, so a 2xx gives `value: undefined` whatever the body holds.
 */
const callOf = (name: CallName) => call(name, REQUESTS[name] as never);

/**
 * A reader as the client expects one: `undefined` for an unusable answer, which the client turns
 * into `bad-answer`. The null check is needed because `typeof null` is also 'object'.
 */
const readName = (json: unknown) =>
  typeof json === 'object' && json !== null && typeof (json as { name?: unknown }).name === 'string'
    ? (json as { name: string })
    : undefined;

describe('failure kinds', () => {
  // Three rows end as `bad-answer` by two routes: '{"name":' throws in `JSON.parse`, while '{}'
  // and '{"name":3}' parse and are then turned down by `readName`. Each row gives a function, so
  // the rejected promise is made only when `fetch` is called and is handled at once.
  it.each([
    [
      'a 2xx with a usable body',
      () => answer(200, '{"name":"x"}'),
      { ok: true, value: { name: 'x' } },
    ],
    ['a 401', () => answer(401, ''), { ok: false, failure: { kind: 'status', status: 401 } }],
    ['a 503', () => answer(503, 'down'), { ok: false, failure: { kind: 'status', status: 503 } }],
    [
      'a 304 (not 2xx)',
      () => answer(304, ''),
      { ok: false, failure: { kind: 'status', status: 304 } },
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Failed')),
      { ok: false, failure: { kind: 'no-response' } },
    ],
    [
      'malformed JSON',
      () => answer(200, '{"name":'),
      { ok: false, failure: { kind: 'bad-answer' } },
    ],
    [
      'a body missing the field',
      () => answer(200, '{}'),
      { ok: false, failure: { kind: 'bad-answer' } },
    ],
    [
      'a field of the wrong type',
      () => answer(200, '{"name":3}'),
      { ok: false, failure: { kind: 'bad-answer' } },
    ],
  ])('%s', async (_, respond, expected) => {
    fetchMock.mockImplementation(respond);
    await expect(call('getCurrUserName', {}, readName)).resolves.toEqual(expected);
  });

  it('a call whose answer is not read succeeds on any 2xx body, even malformed', async () => {
    // With no reader the client returns before `JSON.parse`, so this text is never parsed. Parsing
    // first would turn a done update into a failure.
    fetchMock.mockImplementation(() => answer(204, 'not json'));
    await expect(callOf('updateWeightInfo')).resolves.toEqual({ ok: true, value: undefined });
  });
});

describe('a request that goes unanswered', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Like a real `fetch`, this promise rejects when its signal aborts; it never settles
    // otherwise. Only the client's own timer can therefore end the call.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
  });
  afterEach(() => jest.useRealTimers());

  // The timeouts are written out, not taken from the config, so a change there shows up here. In
  // the test body `call` is the row's function and hides the import; the rows themselves still use
  // the import.
  it.each([
    ['a JSON read', 20_000, () => call('getCurrUserName', {}, readName)],
    ['a JSON post', 20_000, () => callOf('updateWeightInfo')],
    ['the photo upload', 60_000, () => saveImg({ kind: 'file', uri: 'file:///photo.jpg' })],
  ])('%s waits %i ms, then ends as no response', async (_, timeoutMs, call) => {
    let outcome: unknown = 'pending';
    // Not awaited: the promise cannot settle until the clock is moved below, so awaiting it here
    // would hang the test.
    void call().then((result) => (outcome = result));
    // Stops 1 ms short, at 19,999 or 59,999 ms, and the next step lands exactly on the limit. The
    // async form also lets promise callbacks run, without which `outcome` would not be updated
    // yet.
    await jest.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe('pending');
    expect((fetchMock.mock.calls[0] as FetchCall)[1].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, failure: { kind: 'no-response' } });
  });

  it('stops its clock once answered, so a late timeout aborts nothing', async () => {
    fetchMock.mockImplementation(() => answer(200, '{"name":"x"}'));
    await expect(call('getCurrUserName', {}, readName)).resolves.toEqual({
      ok: true,
      value: { name: 'x' },
    });
    // The client clears its timer in a `finally`, so an answered call leaves none pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requests', () => {
  // Leading slashes are stripped before the path is joined to the base with one slash, so both
  // spellings give a single slash.
  it.each([
    ['api/CustomUsers/Authenticated', 'http://localhost:8787/api/CustomUsers/Authenticated'],
    ['/api/points/setBedInfoAfter', 'http://localhost:8787/api/points/setBedInfoAfter'],
  ])('%s is sent relative to the base address', (path, url) => {
    expect(urlOf(path)).toBe(url);
  });

  // The service's addresses, as its clients have always called them.
  it.each<[CallName, string, string]>([
    ['Authenticated', 'POST', '/api/CustomUsers/Authenticated'],
    ['sendLoginPincodeSMS', 'POST', '/api/CustomUsers/sendLoginPincodeSMS'],
    ['sendSignUpPincodeSMS', 'POST', '/api/CustomUsers/sendSignUpPincodeSMS'],
    ['validateLoginPincode', 'POST', '/api/CustomUsers/validateLoginPincode'],
    ['validateSignUpPincode', 'POST', '/api/CustomUsers/validateSignUpPincode'],
    ['getCurrUserName', 'GET', '/api/CustomUsers/getCurrUserName'],
    ['updateCurrUserDetails', 'POST', '/api/CustomUsers/updateCurrUserDetails'],
    ['saveImg', 'POST', '/api/Images/saveImg'],
    ['setBedInfoAfter', 'POST', '/api/points/setBedInfoAfter'],
    ['setPersonKeypointsAfter', 'POST', '/api/points/setPersonKeypointsAfter'],
    ['updateWeightInfo', 'POST', '/api/patients/updateWeightInfo'],
    ['getMedicalInfo', 'GET', `/api/height_weights/getMedicalInfo?imageId=${ID}`],
    ['setAfterPatientInfo', 'POST', '/api/patients/setAfterPatientInfo'],
  ])('%s is a %s to %s', async (name, method, path) => {
    fetchMock.mockImplementation(() => answer(200, ''));
    await callOf(name);
    const [url, init] = fetchMock.mock.calls[0] as FetchCall;
    expect([init.method, url]).toEqual([method, `http://localhost:8787${path}`]);
  });

  it('sends JSON with credentials so that the platform attaches the cookie', async () => {
    fetchMock.mockImplementation(() => answer(200, ''));
    // The id is a number on purpose: it must go back with the JSON type it came in, so the body
    // holds 7 and not "7". The body is compared as text, so the order of the keys counts too.
    await call('updateWeightInfo', { body: { imageId: 7, age: 2, gender: 1, bodyType: 3 } });
    const [url, init] = fetchMock.mock.calls[0] as FetchCall;
    expect(url).toBe('http://localhost:8787/api/patients/updateWeightInfo');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      body: '{"imageId":7,"age":2,"gender":1,"bodyType":3}',
    });
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  it('leaves the multipart content type to the platform', async () => {
    fetchMock.mockImplementation(() => answer(200, '{"id":"a"}'));
    await call('saveImg', { form: new FormData() }, (json) => json);
    const [, init] = fetchMock.mock.calls[0] as FetchCall;
    // The platform writes this header together with the boundary that separates the parts. A value
    // set by the client would lack the boundary, and the form could not be read.
    expect((init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
  });

  it('percent-encodes the image id of the medical data query', async () => {
    fetchMock.mockImplementation(() => answer(200, '{"res":{}}'));
    // `&` becomes %26, `=` becomes %3D and `/` becomes %2F, while the dots stay. Unencoded, `&b=`
    // would start a second parameter.
    await getMedicalInfo('a&b=../c');
    expect((fetchMock.mock.calls[0] as FetchCall)[0]).toBe(
      'http://localhost:8787/api/height_weights/getMedicalInfo?imageId=a%26b%3D..%2Fc',
    );
  });

  it('logs method, path and outcome only, never the body or the query', async () => {
    // The phone number is in both the request and the answer, so a log of either body would be
    // caught.
    fetchMock.mockImplementation(() => answer(500, '{"phone":"0521234567"}'));
    await callOf('sendLoginPincodeSMS');
    fetchMock.mockImplementation(() => answer(200, '{"res":{}}'));
    await getMedicalInfo('secret-id');
    const lines = logSpy.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).toContain('POST /api/CustomUsers/sendLoginPincodeSMS -> 500');
    expect(lines).toContain('GET /api/height_weights/getMedicalInfo -> 200');
    expect(lines).not.toMatch(/0521234567|secret-id/);
  });
});

describe('the answer checks, loaded apart from the first screen', () => {
  afterEach(() => jest.dontMock('./answerChecks'));

  it('fails a call as unanswered while they cannot be fetched, and fetches them again', async () => {
    fetchMock.mockImplementation(() => answer(200, '{"name":"x"}'));
    let offline = true;
    // `doMock` is not hoisted as `jest.mock` is, so its factory can read `offline`. The factory
    // runs when the module is loaded, and a throw there stands for a failed download.
    jest.doMock('./answerChecks', () => {
      if (offline) throw new Error('offline');
      return { readUserName: (json: unknown) => json };
    });
    // A registry of its own makes `./profile` load afresh. The copies loaded at the top of the
    // file already have the real checks and would never meet the mock.
    await jest.isolateModulesAsync(async () => {
      const { getCurrUserName } = require('./profile') as typeof import('./profile');
      // The service did answer 200 here; the failure comes from the reader, whose throw the client
      // reports as `no-response` and not as `bad-answer`.
      await expect(getCurrUserName()).resolves.toEqual({
        ok: false,
        failure: { kind: 'no-response' },
      });
      offline = false;
      await expect(getCurrUserName()).resolves.toEqual({ ok: true, value: { name: 'x' } });
    });
  });
});

describe('the signed-in check the page sent from its head', () => {
  const { signedInCheckScript } = require('../../../scripts/signedInCheck.js') as {
    signedInCheckScript: (apiBaseUrl: string) => string;
  };
  type Early = { earlyRequests?: unknown[] };

  // Runs the head's script as the page does, with this test's fetch.
  function sendFromHead() {
    // Passing `globalThis` as `window` puts `earlyRequests` where the client looks for it. The
    // base ends in a slash here, yet the address sent must equal the client's own character for
    // character, since the two are compared with `===`.
    new Function('window', signedInCheckScript('http://localhost:8787/'))(globalThis);
  }
  // A request that no call has taken would otherwise stay in the list and answer the signed-in
  // check of a later test.
  afterEach(() => delete (globalThis as Early).earlyRequests);

  it('is sent as the client sends it, and its answer is taken over once', async () => {
    fetchMock.mockImplementation(() => answer(200, 'true'));
    sendFromHead();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as FetchCall;
    expect(url).toBe('http://localhost:8787/api/CustomUsers/Authenticated');
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Accept: 'application/json' });

    // Wrapping the value shows that the early answer goes through the caller's reader like any
    // other.
    const read = (json: unknown) => ({ answer: json });
    await expect(call('Authenticated', {}, read)).resolves.toEqual({
      ok: true,
      value: { answer: true },
    });
    // Still one: the call took the head's request out of the list. The next check finds the list
    // empty and fetches for itself, which makes two.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A second check is a request of its own.
    await call('Authenticated', {}, read);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure', () => Promise.reject(new TypeError('Failed')), { kind: 'no-response' }],
    ['a 401', () => answer(401, ''), { kind: 'status', status: 401 }],
  ])('ends as the client ends a call of its own: %s', async (_, respond, failure) => {
    fetchMock.mockImplementation(respond);
    sendFromHead();
    await expect(callOf('Authenticated')).resolves.toEqual({
      ok: false,
      failure,
    });
  });

  it('is aborted by the client once its timeout passes', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      sendFromHead();
      let outcome: unknown = 'pending';
      void callOf('Authenticated').then((r) => (outcome = r));
      await jest.advanceTimersByTimeAsync(20_000);
      // This signal belongs to the head's request, not to the client's controller, so the client
      // can reach it only through the `abort` left with the early request. Its 20 seconds run from
      // the client's call.
      expect((fetchMock.mock.calls[0] as FetchCall)[1].signal?.aborted).toBe(true);
      expect(outcome).toEqual({ ok: false, failure: { kind: 'no-response' } });
    } finally {
      jest.useRealTimers();
    }
  });

  it('serves only the call to its own address', async () => {
    fetchMock.mockImplementation(() => answer(200, ''));
    sendFromHead();
    await callOf('getCurrUserName');
    await callOf('sendLoginPincodeSMS');
    // One from the head and one from each call. The user name differs in method and address; the
    // SMS request has a body, so the client does not even look for an early one.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect((globalThis as Early).earlyRequests).toHaveLength(1);
  });
});

describe('a session the service has ended', () => {
  const lost = jest.fn();
  let stop: () => void;
  beforeEach(() => {
    lost.mockClear();
    stop = onSessionLost(lost);
  });
  // The client keeps its listeners in a module-wide set, so one that is not removed would go on
  // hearing of sessions lost in later tests.
  afterEach(() => stop());

  // The last column follows the route's `signedIn` mark: 1 for calls made within a session, 0 for
  // those made without one. The count of lost sessions carries over between rows, which is
  // harmless because each call notes it afresh when it starts.
  it.each([
    ['the upload', 'saveImg', 1],
    ['the medical data, with its query', 'getMedicalInfo', 1],
    ['the user name', 'getCurrUserName', 1],
    ['the profile', 'updateCurrUserDetails', 1],
    ['the marks', 'setBedInfoAfter', 1],
    ['the signed-in check', 'Authenticated', 0],
    ['a login SMS', 'sendLoginPincodeSMS', 0],
    ['a sign-up SMS', 'sendSignUpPincodeSMS', 0],
    ['a login code', 'validateLoginPincode', 0],
    ['a sign-up code', 'validateSignUpPincode', 0],
  ] as const)(
    'a 401 to %s is told %i times, and the caller still gets it',
    async (_, name, told) => {
      fetchMock.mockImplementation(() => answer(401, ''));
      await expect(callOf(name)).resolves.toEqual({
        ok: false,
        failure: { kind: 'status', status: 401 },
      });
      expect(lost).toHaveBeenCalledTimes(told);
    },
  );

  it.each([403, 500, 200])('a %i ends no session', async (status) => {
    fetchMock.mockImplementation(() => answer(status, ''));
    await callOf('updateWeightInfo');
    expect(lost).not.toHaveBeenCalled();
  });

  it('is told before the caller has the answer', async () => {
    fetchMock.mockImplementation(() => answer(401, ''));
    const order: string[] = [];
    lost.mockImplementation(() => order.push('told'));
    await callOf('updateWeightInfo').then(() => order.push('answered'));
    // The client runs its listeners synchronously before it returns the failure, so a listener can
    // act on the lost session before the caller handles the 401.
    expect(order).toEqual(['told', 'answered']);
  });

  it('tells once for calls of one session refused together, and again for the next session', async () => {
    // Holds the resolver of each request in the order sent, so the test picks which is answered
    // when. The client reaches `fetch` before its first wait, so an entry is there as soon as
    // `callOf` returns.
    const answers: ((r: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((done) => answers.push(done)));
    const refused = { status: 401, text: () => Promise.resolve('') } as Response;
    // Say the count of lost sessions is n. The first two calls both start at n; the first 401
    // tells and raises it to n+1. The third call starts at n+1, so the second's late 401, still
    // holding n, is ignored, while the third's matches and tells again.
    const first = callOf('updateWeightInfo');
    const second = callOf('setAfterPatientInfo');
    answers[0](refused);
    await first;
    // A new session (the user signed in again) meets the late answer of the old one.
    const third = callOf('updateWeightInfo');
    answers[1](refused);
    await second;
    expect(lost).toHaveBeenCalledTimes(1);
    answers[2](refused);
    await third;
    expect(lost).toHaveBeenCalledTimes(2);
  });
});
