/*
 * Starts the server with settings from the environment and closes it on an interrupt or
 * termination signal before the process exits.
 */
import { startServer } from './app';

/**
 * With || an empty variable falls back to 3001 too.
 */
const port = Number(process.env.ZD_SERVER_PORT || 3001);
const host = process.env.ZD_SERVER_HOST || '127.0.0.1';

startServer({ port, host, quiet: process.env.ZD_SERVER_QUIET === '1', verbose: process.env.ZD_VERBOSE === '1' })
  .then((server) => {
    console.log(`Zandoro stand-in platform on ${server.url} (demo members: server/fixtures/README.md)`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
