/*
 * Starts the server with port and app directory from the environment; port 0 lets the system
 * choose.
 */
import { startServer } from '../server/src/main';

await startServer({ port: Number(process.env.PORT ?? 0), appDir: process.env.APP_DIR });
