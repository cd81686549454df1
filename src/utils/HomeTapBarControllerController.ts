import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { appNavigator } from '../navigation';

/** The five tabs of the shell, left to right. Compared by identity only. */
export const TapBarPages = {
  INICIO: 'INICIO',
  SURTIVO: 'SURTIVO',
  MONEDERO: 'MONEDERO',
  SERVICIOS: 'SERVICIOS',
  MAS: 'MAS',
} as const;
export type TapBarPages = (typeof TapBarPages)[keyof typeof TapBarPages];

/**
 * The tab shell's one controller: the current tab. It is registered at the hand-over from the
 * splash and lives for the rest of the run; every shell page and every caller finds it in the
 * registry. It lives beside the state holders rather than with the screens, since the catalog
 * holder switches tabs too; the shell page it opens is therefore handed to it when it is made.
 */
export class HomeTapBarControllerController {
  currentPage: TapBarPages;
  /** Counts the switches, so that a tap on the current tab still redraws the shell. */
  builds = 0;

  constructor(
    currentPage: TapBarPages,
    private readonly shellPage: ComponentType<Record<string, never>>,
  ) {
    this.currentPage = currentPage;
    makeAutoObservable<this, 'shellPage'>(this, { shellPage: false });
  }

  /** Shows the tab in every shell; screens opened over the shell stay where they are. */
  changePage(page: TapBarPages): void {
    this.currentPage = page;
    this.builds++;
  }

  /**
   * Shows the tab in a new shell that replaces every route, dialogs included. Settles only when
   * that shell route is itself removed: callers start it and do not wait for it.
   */
  async changeUntil(page: TapBarPages): Promise<void> {
    this.changePage(page);
    await appNavigator.pushAndRemoveUntil(this.shellPage, {}, () => false, { name: 'HomeTapBarPage' });
  }
}
