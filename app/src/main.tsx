import { createRoot } from 'react-dom/client';
import { loadStartTable } from './locales';
import type { RouteStack } from './navigation';
import { startUp } from './startup';
import './style/global.css';

// Evaluating the code, the start-up steps and the first drawing each take a task of their own,
// so the page can answer between them.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const RETRY_MS = 1000;

/** Code the first drawing needs; without it the launch logo stays, asking again until it comes. */
async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (e) {
      console.log('code not loaded, asking again: ' + (e instanceof Error ? e.message : String(e)));
      await new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

async function main() {
  // The texts and the app's screens are chunks of their own, fetched beside the start-up steps
  // while the launch logo shows; the entry holds only what those steps run.
  const table = untilLoaded(loadStartTable);
  const app = untilLoaded(() => import('./MyApp'));
  await nextTask();
  try {
    await startUp();
  } catch (e) {
    // a platform step that fails must not leave a blank screen
    console.log('start-up step failed: ' + (e instanceof Error ? e.message : String(e)));
  }
  await table;
  const { MyApp, navigator } = await app;
  if (__TEST_HOOKS__) {
    // end-to-end journeys open routes they cannot reach by taps yet; absent from real builds
    // any name and argument: the journeys test what a page does with what it is given
    const loose = navigator as unknown as RouteStack;
    (window as unknown as { __testHooks: unknown }).__testHooks = {
      pushNamed: (name: string, arg?: unknown) => void loose.pushNamed(name, arg),
      pushNamedAndRemoveAll: (name: string, arg?: unknown) => void loose.pushNamedAndRemoveAll(name, arg),
    };
  }
  await nextTask();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
