// The page's head sends the signed-in check before the app's code is in: this file's script,
// written into the export by scripts/afterExport.mjs. It sends the check as the app's api client
// would (a POST with no body, JSON asked for, cookies included: no preflight is needed) and leaves
// the pending answer in `earlyRequests`, where the client takes it over (src/shell/api/client.ts);
// the check's rules, timeout and logging stay the client's.
const CHECK_PATH = 'api/CustomUsers/Authenticated';

function signedInCheckScript(apiBaseUrl) {
  const url = `${apiBaseUrl.replace(/\/+$/, '')}/${CHECK_PATH}`;
  return `// The signed-in check, sent as the page is read; the app takes the answer over.
(function () {
  var url = ${JSON.stringify(url)};
  if (typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var controller = new AbortController();
  var response = fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    credentials: 'include',
    signal: controller.signal,
  });
  response.catch(function () {});
  (window.earlyRequests = window.earlyRequests || []).push({
    method: 'POST',
    url: url,
    response: response,
    abort: function () {
      controller.abort();
    },
  });
})();
`;
}

module.exports = { signedInCheckScript };
