import { createContext, use, useMemo, type ReactNode } from 'react';

export interface AppConfigValue {
  appName: string;
  /** Kept for the shape of the configuration; nothing reads it. */
  flavorFlag: boolean;
}

const AppConfigContext = createContext<AppConfigValue | null>(null);

/** The configuration node above the root app. */
export function AppConfig({ appName, flavorFlag, children }: AppConfigValue & { children: ReactNode }) {
  const value = useMemo(() => ({ appName, flavorFlag }), [appName, flavorFlag]);
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

/** The nearest configuration node; the root app cannot be built without one. */
AppConfig.of = function of(): AppConfigValue {
  // Called from a component's body, like any context read.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const value = use(AppConfigContext);
  if (!value) throw new Error('AppConfig not found above the root app');
  return value;
};
