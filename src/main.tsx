import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LumenoApp } from './app';
import { createAppStore } from './core/di/create-app-store';
import { createWebPlatformPorts } from './core/di/web-platform-ports';
import { preloadScreens } from './core/navigation/lazy-named';
import { whenIdle } from './core/navigation/when-idle';
import { LocalStorageKeyValueStore } from './platform/key-value/local-storage-key-value-store';
import { requestPersistentStorage } from './data/sqlite/worker-endpoint';
import { registerServiceWorker } from './platform/service-worker/register-service-worker';
import { readAhead } from './presentation/hooks/use-async-value';
import { historyProvider } from './presentation/providers/history-provider';

async function main(): Promise<void> {
  const keyValue = await LocalStorageKeyValueStore.load();
  // Builds the database object only; the worker, the wasm and the file wait for the first statement.
  const store = await createAppStore(createWebPlatformPorts(keyValue));

  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <LumenoApp />
      </Provider>
    </StrictMode>,
  );
  void requestPersistentStorage();
  whenIdle(() => {
    registerServiceWorker();
    void preloadScreens();
    // The history tab, and the save that leads to it, open on data already in; it stays
    // current through the sessions' announced writes.
    readAhead(store, historyProvider);
  });
}

function showStartFailure(): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; margin: 24px; color: #1c1b1f';
  message.textContent =
    'Không mở được phần cài đặt của Lumeno trên trình duyệt này. Hãy cho phép trang lưu dữ liệu rồi mở lại ứng dụng.';
  root.replaceChildren(message);
}

// Only the settings store can stop start-up; the database reports its own errors later.
main().catch(showStartFailure);
