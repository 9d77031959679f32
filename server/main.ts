import { startServer } from './app';

const port = Number(process.env.ZD_SERVER_PORT || 3001);
startServer({ port, host: '127.0.0.1' }).catch((err) => {
  console.error(err);
  process.exit(1);
});
