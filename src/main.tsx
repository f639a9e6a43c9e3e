import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { LumenoApp } from './app';
import { createWebAppStore } from './core/di/create-web-app-store';
import { AppRoutes } from './core/navigation/app-routes';
import { preloadScreens } from './presentation/widgets/lazy/lazy-named';
import { settleStartLocation } from './router/settle-start-location';
import { WelcomeScreen } from './router/lazy-screens';
import { whenIdle } from './core/navigation/when-idle';
import { requestPersistentStorage } from './data/sqlite/worker-endpoint';
import { registerServiceWorker } from './platform/service-worker/register-service-worker';
import { readAhead } from './presentation/hooks/use-async-value';
import {
  historyFirstScreenfulProvider,
  historyProvider,
  historyWholeListInProvider,
} from './presentation/providers/history-provider';
import { StartTree } from './start-tree';

/**
 * Lets the page's start script replay a tap it held while the app was not yet there. Out of
 * React's effect: there React cannot hydrate the tapped screen at once (it hydrates a suspense
 * boundary's content in a later pass) and would drop the tap.
 */
function releaseHeldTaps(): void {
  queueMicrotask(() => document.dispatchEvent(new Event('lumeno:hydrated')));
}

async function main(): Promise<void> {
  // Builds the database object only; the worker, the wasm and the file wait for the first statement.
  const store = await createWebAppStore();

  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  const app = (
    <StartTree store={store} onShown={releaseHeldTaps}>
      <LumenoApp />
    </StartTree>
  );
  // The preferences' read is the first statement: it opens the database beside the first frame
  // and settles a start screen chosen from a stale hint. Sent before the hydration, which runs
  // at once and would otherwise hold the worker's start back by its own length.
  void settleStartLocation(store);
  void requestPersistentStorage();
  // The page's start script has put a prerendered start screen in: the app takes it over.
  if (root.hasChildNodes()) {
    // Its code in first, so the whole screen hydrates in one pass and a held tap finds it live.
    if (root.dataset['startRoute'] === AppRoutes.onboardingWelcome)
      await WelcomeScreen.preload().catch(() => undefined);
    // Hydrated at once, in the task that ran the modules: left to React's scheduler it waits
    // behind the page's load events for a task of its own, and its effects, which release a
    // held tap, for one more.
    flushSync(() => hydrateRoot(root, app));
  } else {
    createRoot(root).render(app);
  }
  whenIdle(() => {
    registerServiceWorker();
    void preloadScreens();
    // The history tab, and the save that leads to it, open on data already in; it stays
    // current through the sessions' announced writes. Its first screenful, a short read, goes
    // ahead of the read of every row, and is let go once that is in.
    const stopFirstScreenful = readAhead(store, historyFirstScreenfulProvider);
    readAhead(store, historyProvider);
    store.get(historyProvider).then(() => {
      stopFirstScreenful();
      store.set(historyWholeListInProvider, true);
    }, stopFirstScreenful);
  });
}

function showStartFailure(): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  // No colour of its own: the page's colour scheme gives text that reads on its background.
  message.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; margin: 24px';
  message.textContent =
    'Không mở được phần cài đặt của Lumeno trên trình duyệt này. Hãy cho phép trang lưu dữ liệu rồi mở lại ứng dụng.';
  root.replaceChildren(message);
}

// Only the settings store can stop start-up; the database reports its own errors later.
main().catch(showStartFailure);
