// Runs the browser journeys against a fresh stack; journey files that set faults on the stand-in
// for every browser (*.faults.journey.ts) run after the others, one at a time.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { run, startStack } from './stack';

function journeyFiles(): { parallel: string[]; alone: string[] } {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const only = process.env.E2E_ONLY;
  const picked = only ? files.filter((f) => f.includes(only)) : files;
  return {
    parallel: picked.filter((f) => !f.endsWith('.faults.journey.ts')),
    alone: picked.filter((f) => f.endsWith('.faults.journey.ts')),
  };
}

async function main() {
  const stack = await startStack();
  let failed = false;
  try {
    const env = {
      ...process.env,
      E2E_APP_URL: stack.appUrl,
      E2E_API_URL: stack.apiUrl,
      E2E_SERVER_LOG: stack.serverLogPath,
    };
    const { parallel, alone } = journeyFiles();
    const nodeArgs = ['--import', 'tsx', '--test', '--test-reporter=spec'];
    // Both groups always run, so that one failure does not hide another.
    const results: number[] = [];
    if (parallel.length) results.push(await run('node', [...nodeArgs, ...parallel], env));
    if (alone.length) {
      results.push(await run('node', [...nodeArgs, '--test-concurrency=1', ...alone], env));
    }
    failed = results.some((code) => code !== 0);
  } finally {
    await stack.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
