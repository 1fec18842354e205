/*
 * Checks how expectLogged captures lines by pattern and level, relying on the guard that wraps the
 * console for the Jest run.
 */
import { expectLogged } from './consoleGuard';

describe('expectLogged', () => {
  it('captures the declared lines instead of printing them', () => {
    const lines = expectLogged(/store: getFaq failed/);
    console.log('store: getFaq failed', 'NETWORK_ERROR');
    console.log('store: getFaq failed', 500);
    expect(lines).toEqual(['store: getFaq failed NETWORK_ERROR', 'store: getFaq failed 500']);
  });

  it('holds a line to its level', () => {
    const warned = expectLogged(/task stopped/, 'warn');
    const logged = expectLogged(/task stopped/);
    console.warn('task stopped');
    expect(warned).toEqual(['task stopped']);
    expect(logged).toEqual([]);
    // Feeds the log-level expectation, since the guard fails a test whose declared line never
    // came.
    console.log('task stopped');
  });

  it('reads a text pattern literally', () => {
    // Unescaped, the parentheses would form a group and the pattern would miss this line.
    const lines = expectLogged('price (R) 1.50');
    console.log('price (R) 1.50');
    expect(lines).toHaveLength(1);
  });
});
