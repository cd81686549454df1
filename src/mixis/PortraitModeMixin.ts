import { orientation } from '../platform/orientation';

/** Run at the start of every build of the root app: portrait up and down only. */
export function usePortraitMode(): void {
  void orientation.lockPortrait();
}
