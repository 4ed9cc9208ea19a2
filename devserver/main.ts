/*
 * Starts the development server from environment settings, prints its address and a description of
 * the seeded state, then leaves it running until a termination signal arrives.
 */
import { resolve } from 'node:path';

import { startDevServer } from './index';
import { describeSeed } from './seed';

// `npm start`: the web build and the development backend on one loopback address.
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const server = await startDevServer({
    port,
    webRoot: resolve(__dirname, '..', 'dist'),
    seed: {
      code: process.env.DEV_CODE,
      tokenLifetimeMs: process.env.DEV_TOKEN_LIFETIME_MS ? Number(process.env.DEV_TOKEN_LIFETIME_MS) : undefined,
    },
    verbose: process.env.DEV_VERBOSE === '1',
  });
  console.log(`\nZorvik Zizu & Trucks is running at ${server.url}\n`);
  console.log(describeSeed(server.state));
  // Exits with code 0 only once the server's own stop has resolved, so shutdown finishes first.
  const stop = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
