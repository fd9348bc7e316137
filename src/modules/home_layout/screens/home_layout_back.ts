/** The window in which a second back press leaves the app (inclusive). */
export const EXIT_WINDOW_MS = 2000;

export type HomeLayoutBackAction = 'showHomeTab' | 'exit' | 'showHint';

/**
 * What a back press on the layout does: the profile tab returns to home; on the home tab the first
 * press shows the hint and a second one within the window leaves.
 */
export function homeLayoutBackAction(activeTab: number, lastHintAt: number | undefined, now: number): HomeLayoutBackAction {
  if (activeTab !== 0) return 'showHomeTab';
  if (lastHintAt !== undefined && now - lastHintAt <= EXIT_WINDOW_MS) return 'exit';
  return 'showHint';
}
