import {
  Component,
  Fragment,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
  useState,
} from 'react';
import { reloadIntoNewRelease } from '../../platform/release';
import { CustomErrorWidget } from './custom_error_widget';
import { ErrorTexts } from './error_texts';
import styles from './load_boundary.module.css';

// React's own lazy() keeps a failed import for good, so a retry would only fail again.
// A part loaded here forgets its failure when the user asks to try again.
const failedParts = new Set<() => void>();

/** A part whose code is fetched on its first render, or ahead of it by `preload`. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /**
   * Fetches the code now, quietly; a failure is left for the first render to meet. Settles
   * when the fetch has ended either way.
   */
  preload(): Promise<void>;
  /** Whether the code is here, so a render would not wait for it. */
  readonly loaded: boolean;
};

/** A component whose code is fetched on its first render; a failed fetch can be retried. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPart = () =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const attempt = () =>
    lazy(() =>
      fetchPart().then(
        (part) => ({ default: part }),
        (error: unknown) => {
          failedParts.add(() => (Part = attempt()));
          throw error;
        },
      ),
    );
  let Part = attempt();
  function LazyPart(props: P) {
    // Code fetched ahead renders at once, without a round through Suspense. Chosen once per
    // mount: switching the component type later would remount the part.
    const [Current] = useState(() => loaded ?? Part);
    return <Current {...props} />;
  }
  return Object.defineProperties(LazyPart as LazyPart<P>, {
    preload: {
      value: () =>
        fetchPart().then(
          () => undefined,
          () => undefined,
        ),
    },
    loaded: { get: () => loaded !== null },
  });
}

function forgetFailedLoads(): void {
  for (const forget of failedParts) forget();
  failedParts.clear();
}

/** What the browser and the build's loader throw when a chunk cannot be fetched. */
function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|preload CSS|Loading chunk/i.test(
    message,
  );
}

function isStyleFailure(error: unknown): boolean {
  // The build's loader never asks again for a style sheet it once tried.
  return error instanceof Error && /preload CSS/i.test(error.message);
}

interface Props {
  children: ReactNode;
  /** Shows nothing on failure instead of the error view (for parts that sit over a page). */
  quiet?: boolean;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a part that failed to load or threw from taking the whole app down: it shows the
 * app's error view in its place, whose retry loads the part again.
 */
export class LoadBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isLoadFailure(error)) void reloadIntoNewRelease();
    else console.error(error, info.componentStack);
  }

  private readonly _retry = () => {
    if (isStyleFailure(this.state.error)) {
      window.location.reload();
      return;
    }
    forgetFailedLoads();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const { error, attempt } = this.state;
    // A fresh key per attempt mounts the part anew, so a retry starts from a clean state.
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    if (this.props.quiet) return null;
    return (
      <div className={styles.fill}>
        <CustomErrorWidget
          message={isLoadFailure(error) ? ErrorTexts.loadFailed : ErrorTexts.crashed}
          onRetry={this._retry}
        />
      </div>
    );
  }
}
