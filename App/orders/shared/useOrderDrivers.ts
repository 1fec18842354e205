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

  const lookUp = useCallback(
    async (names: readonly string[]) => {
      const token = store.getState().user.token;
      await Promise.all(
        names.map(async (name) => {
          const answer = await api.getDriver(token, name);
          const driver = answer.ok ? asRecord<Driver>(answer.data) : null;
          if (!driver) {
            if (__DEV__)
              console.log('orders: driver look-up failed', answer.status ?? answer.problem);
            return;
          }
          if (mounted.current) setDrivers((held) => new Map(held).set(name, driver));
        }),
      );
    },
    [api, store],
  );

  return { drivers, lookUp };
}

/** The held driver of an order, when its look-up has succeeded. */
export function driverOf(
  drivers: ReadonlyMap<string, Driver>,
  driverName: unknown,
): Driver | undefined {
  return typeof driverName === 'string' ? drivers.get(driverName.trim()) : undefined;
}
