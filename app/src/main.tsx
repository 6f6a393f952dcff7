import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { navigator, type RouteStack } from './navigation';
import { prefetchPages } from './router';
import { startUp } from './startup';
import './style/global.css';

async function main() {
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
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // the other pages' chunks, once the first screen has had the network to itself
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(prefetchPages, { timeout: 2000 });
    else prefetchPages();
  }, 3000);
}

void main();
