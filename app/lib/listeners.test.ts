/*
 * Checks subscribing, leaving and notifying, with a fresh set of listeners in each test.
 */
import { createListeners } from './listeners';

describe('createListeners', () => {
  it('tells every listener, and no longer one that unsubscribed', () => {
    const listeners = createListeners();
    const heard: string[] = [];
    const stopA = listeners.subscribe(() => heard.push('a'));
    listeners.subscribe(() => heard.push('b'));
    listeners.notify();
    stopA();
    listeners.notify();
    // The first round reaches both listeners, the second only "b".
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(listeners.size).toBe(1);
  });

  it('still tells the rest when one unsubscribes while being told', () => {
    const listeners = createListeners();
    const heard: string[] = [];
    // Subscribing only stores the listener, so stopA is already assigned by the time notify runs
    // it.
    const stopA: () => void = listeners.subscribe(() => {
      heard.push('a');
      stopA();
    });
    listeners.subscribe(() => heard.push('b'));
    listeners.notify();
    expect(heard).toEqual(['a', 'b']);
  });
});
