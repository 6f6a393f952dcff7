import { createRoot } from 'react-dom/client';
import { loadStartTable } from './locales';
import { MyApp } from './MyApp';
import { navigator, type RouteStack } from './navigation';
import { startUp } from './startup';
import './style/global.css';

// Evaluating the code, the start-up steps and the first drawing each take a task of their own,
// so the page can answer between them.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main() {
  // fetched beside the start-up steps; the first drawing waits for it, so no key shows bare
  const table = loadStartTable().catch((e: unknown) => console.log('texts not loaded: ' + (e instanceof Error ? e.message : String(e))));
  await nextTask();
  try {
    await startUp();
  } catch (e) {
    // a platform step that fails must not leave a blank screen
    console.log('start-up step failed: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (__TEST_HOOKS__) {
    // end-to-end journeys open routes they cannot reach by taps yet; absent from real builds
    // any name and argument: the journeys test what a page does with what it is given
    const loose = navigator as unknown as RouteStack;
    (window as unknown as { __testHooks: unknown }).__testHooks = {
      pushNamed: (name: string, arg?: unknown) => void loose.pushNamed(name, arg),
      pushNamedAndRemoveAll: (name: string, arg?: unknown) => void loose.pushNamedAndRemoveAll(name, arg),
    };
  }
  await table;
  await nextTask();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
