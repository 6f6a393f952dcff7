import path from 'node:path';
import { startServer } from '../server/src/main';
import { DEMO_ACCOUNTS } from '../server/src/seed';
import { appDist, ensureAppBuilt, projectRoot } from './lib';

ensureAppBuilt();
const { port, host } = await startServer({ appDir: appDist, dataDir: process.env.DATA_DIR ?? path.join(projectRoot, 'data') });
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Open http://${shown}:${port}/ in a phone-sized browser window.`);
console.log(
  `Demo accounts: ${DEMO_ACCOUNTS.requester.username} / ${DEMO_ACCOUNTS.requester.password} (requester), ` +
    `${DEMO_ACCOUNTS.talent.username} / ${DEMO_ACCOUNTS.talent.password} (talent)`,
);
