import { useState } from 'react';

import { type ApiResult, updateCurrUserDetails } from '../shell/api';
import { debugLog } from '../shell/log';
import { type AppNavigation, openRoute } from '../shell/navigation';
import { Route } from '../shell/routes';
import { useOneRequest } from '../shell/useOneRequest';
import {
  checkProfile,
  type ProfileChoices,
  type ProfileMessages,
  profilePasses,
  refusalMessage,
} from './logic/profileFields';

const noMessages: ProfileMessages = { role: '', hospital: '', department: '' };

// The profile's check and its request. One request at a time, so only one answer can open the
// slides; a press while it runs checks nothing either, and leaves the messages as they are.
export function useProfileSend(navigation: AppNavigation) {
  const { sending, run, isRunning } = useOneRequest();
  // The service's refusal, shown on the e-mail's line.
  const [generalMessage, setGeneralMessage] = useState('');
  const [messages, setMessages] = useState(noMessages);

  const answered = (result: ApiResult<void> | undefined) => {
    // Gone from the stack: the answer changes nothing.
    if (result === undefined) return;
    if (result.ok) {
      openRoute(navigation, Route.instruction);
      return;
    }
    const { failure } = result;
    debugLog(
      `profile: details not saved (${failure.kind === 'status' ? failure.status : failure.kind})`,
    );
    setGeneralMessage(refusalMessage(failure));
  };

  // Called only once the e-mail has passed both of its tests.
  const send = (email: string, { role, hospital, department }: ProfileChoices) => {
    if (isRunning()) return;
    const found = checkProfile({ role, hospital, department });
    setGeneralMessage('');
    setMessages(found);
    if (!profilePasses(found)) return;
    void run(() => updateCurrUserDetails({ email, role, hospital, department })).then(answered);
  };

  return { sending, generalMessage, messages, send };
}
