import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageManager } from './api/storage_manager';
import { NavigatorHost } from './routers/navigator';
import './app.css';

async function main(): Promise<void> {
  await StorageManager.init();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <div className="app-frame">
        <NavigatorHost initialRoute="/" />
      </div>
    </StrictMode>,
  );
}

void main();
