// The web build, made the same way wherever it is made (`npm run build:web`, the journeys' stack,
// the engines' runner): `expo export --platform web` with the bundler's tree shaking and graph
// optimisation, then scripts/afterExport.mjs (the page's start-up tags and the service worker) in
// the same environment, as it reads the same API_BASE_URL.
// Run: tsx scripts/webExport.ts DIR
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

// Modules and exports that nothing uses are left out of the web bundles.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export type Step = { command: string; args: string[] };

// The two steps, for a runner that spawns them itself. `clear`: the bundler starts without its cache.
export function webExportSteps(outDir: string, clear = false): Step[] {
  return [
    {
      command: join(root, 'node_modules/.bin/expo'),
      args: ['export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])],
    },
    { command: process.execPath, args: [join(root, 'scripts/afterExport.mjs'), outDir] },
  ];
}

// Runs both steps with `env` (the build's settings) over the process's own environment.
export async function exportWeb(
  outDir: string,
  options: { env?: Record<string, string | undefined>; clear?: boolean; quiet?: boolean } = {},
): Promise<void> {
  const env = { ...process.env, ...WEB_EXPORT_ENV, ...options.env };
  for (const { command, args } of webExportSteps(outDir, options.clear)) {
    const code = await new Promise<number>((done) => {
      const child = spawn(command, args, {
        cwd: root,
        env,
        stdio: options.quiet ? 'ignore' : 'inherit',
      });
      child.on('exit', (exit) => done(exit ?? 1));
    });
    if (code !== 0) throw new Error(`${args[0]} ${args[1] ?? ''} exited ${code}`.trim());
  }
}

if (require.main === module) {
  exportWeb(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
