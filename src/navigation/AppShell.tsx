import { useEffect, useState, type ComponentType } from 'react';
import type { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { installSystemBack } from './systemBack';

export interface AppShellProps {
  navigator: Navigator;
  /** The first screen, created without arguments. */
  home: ComponentType<Record<string, never>>;
  title: string;
}

/** The application shell: the navigator's stack, its first screen, the title and the system back. */
export function AppShell({ navigator, home, title }: AppShellProps) {
  useState(() => {
    if (navigator.routes.length === 0) navigator.push(home, {});
    return null;
  });
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => installSystemBack(navigator), [navigator]);
  return <NavigatorHost navigator={navigator} />;
}
