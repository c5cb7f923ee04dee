export const OFFLINE_MESSAGE_PAUSE_MS = 4100;

/** Keeps the offline notice from being shown again while it is on screen. */
export class OfflineBloc {
  isShowingMessage = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Runs `show` unless the notice is already up; it may come again 4.1 s later. */
  showOfflineSnackbar(show: () => void): void {
    if (this.isShowingMessage) return;
    this.isShowingMessage = true;
    show();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.resetOfflineMessage();
    }, OFFLINE_MESSAGE_PAUSE_MS);
  }

  resetOfflineMessage(): false {
    this.isShowingMessage = false;
    return false;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
