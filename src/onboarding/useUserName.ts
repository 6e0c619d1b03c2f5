import { useEffect, useState } from 'react';

import { getCurrUserName } from '../shell/api';
import { debugLog } from '../shell/log';
import { useLatestRequest } from '../shell/useLatestRequest';

// The signed-in user's name for the greeting: empty until the service answers, and if it fails.
export function useUserName(): string {
  const [userName, setUserName] = useState('');
  const begin = useLatestRequest();

  useEffect(() => {
    const wanted = begin();
    getCurrUserName().then((result) => {
      if (!wanted()) return;
      if (result.ok) setUserName(result.value.name);
      else debugLog(`profile: the user's name was not fetched (${result.failure.kind})`);
    });
  }, [begin]);

  return userName;
}
