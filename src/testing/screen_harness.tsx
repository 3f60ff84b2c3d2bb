// Renders one screen as a page of a real navigator, with the shared instances of the root,
// for component tests. Snack bars are collected instead of drawn.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SnackBar, type SnackBarMessage } from '../components/material/snack_bar';
import { Navigator } from '../routes/navigator';
import { PageContext } from '../routes/page_context';
import type { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { AuthProvider } from '../state_holders/auth_provider';
import { Registry, RegistryContext } from '../state_holders/provided';

/**
 * The stack lists locations from bottom to top, and Screen is rendered with the page of the last
 * one. Screen is not looked up from that location, so the caller has to pass a matching pair.
 */
export function renderScreen(
  Screen: ComponentType,
  { api, stack }: { api: ApiService; stack: string[] },
) {
  const navigator = new Navigator();
  const [first, ...rest] = stack;
  if (first) navigator.go(first);
  for (const location of rest) navigator.push(location);
  const index = navigator.stack.length - 1;
  const page = navigator.stack[index]!;
  const registry = new Registry().provide(
    AuthProvider,
    () => new AuthProvider(api, new StorageService()),
  );
  // The registry creates an instance on its first lookup and then keeps it, so the auth returned
  // to the test is the very one the screen gets.
  const auth = registry.lookup(AuthProvider);

  const snackBars: SnackBarMessage[] = [];
  SnackBar.reset();
  // Reports each message as done at once, since no bar is drawn that could close. The collector
  // stays attached until the test calls the returned detach.
  const detach = SnackBar.attach((message, done) => {
    snackBars.push(message);
    done();
  });

  const view = render(
    <RegistryContext.Provider value={registry}>
      <PageContext.Provider value={{ page, index, isTop: true, navigator }}>
        <Screen />
      </PageContext.Provider>
    </RegistryContext.Provider>,
  );
  // Reads the stack on each call, so it also shows navigation that happens after rendering.
  const locations = () => navigator.stack.map((p) => p.location);
  return { ...view, auth, navigator, snackBars, locations, detach };
}
