// One stack for the whole run: the web build against a fresh stand-in in test mode, both on
// loopback. The workers find it through the environment they inherit.
import { startStack } from './stack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack();
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.E2E_SERVER_LOG = stack.serverLogPath;
  return stack.close;
}
