import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 30_000;

export interface DemoServerOptions {
  /** The built app to serve. */
  staticDir: string;
  /** Settings of the demo back end beyond the address (DEMO_TEST_CONTROL, ...). */
  env?: Record<string, string>;
}

/** Starts `node --import tsx server/main.ts` on a port of its own choosing and reads the address it prints. */
export async function startDemoServer(
  options: DemoServerOptions,
): Promise<{ url: string; child: ChildProcess }> {
  if (!existsSync(join(options.staticDir, 'index.html'))) {
    throw new Error(
      `${options.staticDir}/index.html is missing: build the app first ("npx vite build"; npm test does it).`,
    );
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...options.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_STATIC_DIR: options.staticDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const settle = (error: Error | null, address = '') => {
      clearTimeout(timer);
      child.off('exit', onExit);
      child.off('error', onError);
      if (error) {
        child.kill('SIGKILL');
        reject(error);
      } else {
        resolve(address);
      }
    };
    const fail = (why: string) => settle(new Error(`The demo back end ${why}.\n${output}`));
    const onExit = (code: number | null) => fail(`exited with code ${code}`);
    const onError = (error: Error) => fail(`could not be started: ${error.message}`);
    const timer = setTimeout(
      () => fail(`did not start within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    let started = false;
    // The pipes are read for the server's whole life, so its output never fills them and stalls it.
    const read = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-10_000);
      const match = started ? null : /Demo back end listening on (http:\/\/\S+\/)/.exec(output);
      if (match) {
        started = true;
        settle(null, match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', onExit);
    child.once('error', onError);
  });
  return { url, child };
}

/** Stops a server started by `startDemoServer` and waits for it to exit. */
export async function stopDemoServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}
