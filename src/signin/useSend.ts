import { useCallback, useRef, useState } from 'react';

import type { ApiResult } from '../shell/api';
import { useLatestRequest } from '../shell/useLatestRequest';

// The sending state and the server message of a form. One request at a time: a press while one
// runs sends nothing (it can land before the button has been drawn disabled). An answer that comes
// after the form was closed (the user switched forms while it ran) is dropped, so it changes
// nothing on screen.
export function useSend() {
  const [sending, setSending] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const running = useRef(false);
  const begin = useLatestRequest();

  // Resolves to the answer, or to undefined when no request was sent or its answer is not wanted.
  const send = useCallback(
    async <T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      const wanted = begin();
      setServerMessage('');
      setSending(true);
      try {
        const result = await request();
        return wanted() ? result : undefined;
      } finally {
        running.current = false;
        if (wanted()) setSending(false);
      }
    },
    [begin],
  );

  return { sending, serverMessage, setServerMessage, send };
}
