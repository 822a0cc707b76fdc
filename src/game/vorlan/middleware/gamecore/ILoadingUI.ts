/** What start-up needs of the loading window. */
export interface ILoadingUI {
  /** The window calls `start` once it has shown, so loading begins with the loading screen visible. */
  setStartTask(start: () => void): void;
  showUI(): void;
  /** Mean progress of the start-up list, 0 to 1. */
  setProgress(progress: number): void;
  onFinish(): void;
}
