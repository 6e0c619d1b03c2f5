import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../shell/api';

// The sending state and the server message of a sign-in form. An answer that comes after the form
// was closed (the user switched forms while it ran) is dropped, so it changes nothing on screen.
export function useSend() {
  const [sending, setSending] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Resolves to the answer, or to undefined when the form is gone or a request is already running
  // (a second press can land before the button has been drawn disabled).
  const send = useCallback(
    async <T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setServerMessage('');
      setSending(true);
      try {
        const result = await request();
        return open.current ? result : undefined;
      } finally {
        running.current = false;
        if (open.current) setSending(false);
      }
    },
    [],
  );

  return { sending, serverMessage, setServerMessage, send };
}
