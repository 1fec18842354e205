import { createAppStore } from '../store';

// Created once when the root view module loads: this starts the tasks and the restore.
export const { store, persistor, api } = createAppStore();
