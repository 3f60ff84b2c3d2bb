import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerFacilities } from '../platform/facilities';
import { registerServiceWorker } from '../platform/service_worker';
import { lockPortrait, setSystemBarStyle } from '../platform/system_ui';
import { boxStore } from '../services/box_store';
import { StorageService } from '../services/storage_service';
import { MivoApp } from './mivo_app';
import './global.css';

/** Start-up, each step after the one before; a failure past facility registration stops it. */
export async function main(): Promise<void> {
  registerFacilities();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  await boxStore.init();
  await StorageService.init();
  await setSystemBarStyle();
  await lockPortrait();
  createRoot(container).render(
    <StrictMode>
      <MivoApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
