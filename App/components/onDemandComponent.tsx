import {
  Suspense,
  createContext,
  lazy,
  useContext,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

import { loadOnDemand } from '../platform/onDemand';

// Loaded components take their host's props, whatever their own prop types.
type AnyComponent = ComponentType<any>;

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
  // A load that fails gives a component that draws the failure: a thrown error would make React
  // draw the whole page again at once when the screen was being drawn in a render it may pause.
  const loadComponent = (): Promise<{ default: AnyComponent }> =>
    loadOnDemand(load).then(
      (module) => ({ default: module[name] }),
      (error: unknown) => {
        console.error(`${look.what} could not be loaded: ${String(error)}`);
        return { default: LoadFailed };
      },
    );
  // Shared by every place it shows, so loaded code draws at once the next time.
  const firstLoad = lazy(loadComponent);

  function OnDemand(props: Props) {
    // React keeps a load's outcome; trying again needs a fresh one.
    const [attempt, setAttempt] = useState({ Loaded: firstLoad, count: 0 });
    const retry = () => setAttempt((a) => ({ Loaded: lazy(loadComponent), count: a.count + 1 }));
    return (
      <FailedLook.Provider value={() => look.failed(props, retry)}>
        <Suspense key={attempt.count} fallback={look.loading(props)}>
          <attempt.Loaded {...props} />
        </Suspense>
      </FailedLook.Provider>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  const preload = () => void loadOnDemand(load).catch(() => undefined);
  return Object.assign(OnDemand, { preload });
}

/** What the nearest on-demand component draws when its code did not arrive. */
const FailedLook = createContext<() => ReactNode>(() => null);

function LoadFailed() {
  return useContext(FailedLook)();
}
