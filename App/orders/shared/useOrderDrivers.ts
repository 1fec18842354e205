import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Api } from '../../services/api';
import { asRecord } from '../../services/guards';
import type { Driver } from '../../services/types';
import type { RootState } from '../../store';

const NO_DRIVERS: ReadonlyMap<string, Driver> = new Map();

/**
 * The drivers of a screen's orders, by `driverName`: each order's dialogs show its own driver,
 * once held. A failed look-up keeps the record held before.
 */
export function useOrderDrivers(api: Api) {
  const store = useStore<RootState>();
  const [drivers, setDrivers] = useState(NO_DRIVERS);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One look-up per name at a time; names asked before are known to `lookUpNew`.
  const inFlight = useRef(new Map<string, Promise<void>>());
  const asked = useRef(new Set<string>());

  const lookUpOne = useCallback(
    async (name: string) => {
      const answer = await api.getDriver(store.getState().user.token, name);
      const driver = answer.ok ? asRecord<Driver>(answer.data) : null;
      if (!driver) {
        if (__DEV__) console.log('orders: driver look-up failed', answer.status ?? answer.problem);
        return;
      }
      if (mounted.current) setDrivers((held) => new Map(held).set(name, driver));
    },
    [api, store],
  );

  const lookUp = useCallback(
    async (names: readonly string[]) => {
      await Promise.all(
        names.map((name) => {
          const running = inFlight.current.get(name);
          if (running) return running;
          asked.current.add(name);
          const next = lookUpOne(name).finally(() => inFlight.current.delete(name));
          inFlight.current.set(name, next);
          return next;
        }),
      );
    },
    [lookUpOne],
  );

  /** Only the names this screen has not asked about yet (orders that arrived later). */
  const lookUpNew = useCallback(
    (names: readonly string[]) => lookUp(names.filter((name) => !asked.current.has(name))),
    [lookUp],
  );

  return { drivers, lookUp, lookUpNew };
}

/** The held driver of an order, when its look-up has succeeded. */
export function driverOf(
  drivers: ReadonlyMap<string, Driver>,
  driverName: unknown,
): Driver | undefined {
  return typeof driverName === 'string' ? drivers.get(driverName.trim()) : undefined;
}
