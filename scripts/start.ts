/*
 * Starts the app locally: the build is brought up to date first, and a failed one throws before
 * the server starts. Data goes to DATA_DIR, or the project's data folder.
 */
import path from 'node:path';
import { startServer } from '../server/src/main';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { appDist, ensureAppBuilt, projectRoot } from './lib';

ensureAppBuilt();
const { address } = await startServer({ appDir: appDist, dataDir: process.env.DATA_DIR ?? path.join(projectRoot, 'data') });
console.log(`Open ${address}/ in a phone-sized browser window.`);
console.log(
  `Demo accounts: ${DEMO_ACCOUNTS.requester.username} / ${DEMO_ACCOUNTS.requester.password} (requester), ` +
    `${DEMO_ACCOUNTS.talent.username} / ${DEMO_ACCOUNTS.talent.password} (talent)`,
);
