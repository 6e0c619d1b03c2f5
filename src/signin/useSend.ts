import { useCallback, useState } from 'react';

import type { ApiResult } from '../shell/api';
import { useOneRequest } from '../shell/useOneRequest';

// The sending state and the server message of a form, one request at a time: a press while one
// runs sends nothing. An answer that comes after the form was closed (the user switched forms
// while it ran) is dropped, so it changes nothing on screen.
export function useSend() {
  const { sending, run } = useOneRequest();
  const [serverMessage, setServerMessage] = useState('');

  // Resolves to the answer, or to undefined when no request was sent or its answer is not wanted.
  const send = useCallback(
    <T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | undefined> =>
      run(() => {
        setServerMessage('');
        return request();
      }),
    [run],
  );

  return { sending, serverMessage, setServerMessage, send };
}
