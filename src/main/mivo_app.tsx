import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import 'virtual:theme.css';
import { LoadBoundary, lazyPart } from '../components/common/load_boundary';
import { SnackBar } from '../components/material/snack_bar';
import { PHONE_FRAME_ID } from '../components/material/portal';
import { AppRouter, AppRouterView, loadingGuard } from '../routes/app_router';
import { initialLocation } from '../routes/navigator';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { AnalysisProvider } from '../state_holders/analysis_provider';
import { AuthProvider } from '../state_holders/auth_provider';
import { ChangeNotifier } from '../state_holders/change_notifier';
import { PetProvider } from '../state_holders/pet_provider';
import { Registry, RegistryContext } from '../state_holders/provided';
import { useListenable } from '../state_holders/use_listenable';
import styles from './mivo_app.module.css';

const SnackBarHost = lazyPart(
  async () => (await import('../components/material/snack_bar_host')).default,
);

/** Locales for the components' own texts, in order of preference. */
const supportedLocales = ['zh-CN', 'en-US'] as const;

/** The shared instances, each made on its first lookup. */
export function createRegistry(): Registry {
  const registry = new Registry();
  registry
    .provide(ApiService, () => new ApiService())
    .provide(
      AuthProvider,
      () => new AuthProvider(registry.lookup(ApiService), new StorageService()),
    )
    .provide(PetProvider, () => new PetProvider())
    .provide(AnalysisProvider, () => new AnalysisProvider());
  return registry;
}

function useSnackBarHost(): boolean {
  const [wanted, setWanted] = useState(SnackBar.hostRequested);
  useEffect(() => SnackBar.onHostRequested(() => setWanted(true)), []);
  return wanted;
}

/** The frame below the providers; it is drawn again on every sign-in change. */
function Frame({ auth }: { auth: AuthProvider }) {
  useListenable(auth);
  const snackBars = useSnackBarHost();
  return (
    <div className={styles.frame} data-theme="light" lang={supportedLocales[0]}>
      <div className={styles.phone} id={PHONE_FRAME_ID}>
        <AppRouterView navigator={AppRouter.router} />
        {snackBars && (
          <LoadBoundary quiet>
            <Suspense>
              <SnackBarHost />
            </Suspense>
          </LoadBoundary>
        )}
      </div>
    </div>
  );
}

export interface MivoAppProps {
  /** Where the app starts; the browser's address when absent. */
  location?: string;
  /** Connects the page stack to the browser's history (off in component tests). */
  browserHistory?: boolean;
  /** The shared instances; made here when absent. */
  registry?: Registry;
}

/**
 * Gives the route table its guard and, the first time, its first navigation: the given
 * location, or the browser's address.
 */
export function startNavigation(
  registry: Registry,
  location?: string,
  browserHistory = true,
): void {
  const router = AppRouter.router;
  router.setRedirect(loadingGuard(registry.lookup(AuthProvider)));
  if (router.stack.length === 0) {
    const start = location ?? initialLocation(window.location.pathname, window.location.search);
    router.start(start, browserHistory ? window : undefined);
  }
}

/** The root: the shared instances, offered by type, and the frame around the route table. */
export function MivoApp({ location, browserHistory = true, registry: given }: MivoAppProps) {
  const [registry] = useState(() => given ?? createRegistry());
  const auth = registry.lookup(AuthProvider);

  useLayoutEffect(
    () => startNavigation(registry, location, browserHistory),
    [registry, location, browserHistory],
  );

  // The state holders go with the root. The release waits a turn, so that a remount at
  // once (React's development checks unmount and remount every root) keeps them alive.
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(release.current);
    return () => {
      release.current = setTimeout(() => {
        for (const instance of registry.created()) {
          if (instance instanceof ChangeNotifier) instance.dispose();
        }
      }, 0);
    };
  }, [registry]);

  return (
    <RegistryContext.Provider value={registry}>
      <Frame auth={auth} />
    </RegistryContext.Provider>
  );
}
