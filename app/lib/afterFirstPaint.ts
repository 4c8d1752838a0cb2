import { InteractionManager } from 'react-native';

/** Runs `work` once the screen's animations and touches have settled; answers a cancel. */
export function afterFirstPaint(work: () => void): () => void {
  const task = InteractionManager.runAfterInteractions(work);
  return () => task.cancel();
}
