import { createContext, useContext } from 'react';
import { appNavigatorKey, type NavigatorKey } from './navigator_key';

/** A screen's place in the tree, as far as the app needs it: the navigator that holds it. */
export type BuildContext = { readonly navigator: NavigatorKey };

export const BuildContextScope = createContext<BuildContext>({ navigator: appNavigatorKey });

export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}
