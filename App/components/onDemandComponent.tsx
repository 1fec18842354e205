import {
  Component,
  Suspense,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

import { loadOnDemand } from '../platform/onDemand';

// Loaded components take their host's props, whatever their own prop types.
type AnyComponent = ComponentType<any>;

/** Why a component's code did not arrive (network, server); anything its own code throws is not it. */
class CodeLoadError extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} could not be loaded: ${String(cause)}`);
    this.name = 'CodeLoadError';
  }
}

/** How an on-demand component looks while its code comes, and when it did not come. */
export interface OnDemandLook<P> {
  /** Named in the load failure React reports, e.g. "The Cart screen". */
  what: string;
  loading: (props: P) => ReactNode;
  failed: (props: P, retry: () => void) => ReactNode;
}

export type OnDemandComponent<P> = ComponentType<P> & {
  /** Fetches the code ahead; a failed preload leaves the first draw to fetch it again. */
  preload(): void;
};

/**
 * A component whose code is fetched the first time it is drawn (its own chunk on the browser
 * build; a phone build keeps one bundle): `look.loading` meanwhile, `look.failed` with a retry
 * when the code does not arrive. Screens take it through `lazyScreen`, dialogs through
 * `lazyDialog`.
 */
export function onDemandComponent<K extends string, M extends { [name in K]: AnyComponent }>(
  load: () => Promise<M>,
  name: K,
  look: OnDemandLook<ComponentProps<M[K]>>,
): OnDemandComponent<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]>;
  const loadComponent = (): Promise<{ default: AnyComponent }> =>
    loadOnDemand(load).then(
      (module) => ({ default: module[name] }),
      (error: unknown) => {
        throw new CodeLoadError(look.what, error);
      },
    );
  // Shared by every place it shows, so loaded code draws at once the next time.
  const firstLoad = lazy(loadComponent);

  function OnDemand(props: Props) {
    // React keeps a failed load; trying again needs a fresh one.
    const [attempt, setAttempt] = useState({ Loaded: firstLoad, count: 0 });
    const retry = () => setAttempt((a) => ({ Loaded: lazy(loadComponent), count: a.count + 1 }));
    return (
      <LoadFailureBoundary key={attempt.count} failed={() => look.failed(props, retry)}>
        <Suspense fallback={look.loading(props)}>
          <attempt.Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  const preload = () => void loadOnDemand(load).catch(() => undefined);
  return Object.assign(OnDemand, { preload });
}

interface BoundaryProps {
  failed: () => ReactNode;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: unknown }> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // A fault in the component's own code is not ours to hide.
    if (!(failed instanceof CodeLoadError)) throw failed;
    return this.props.failed();
  }
}
