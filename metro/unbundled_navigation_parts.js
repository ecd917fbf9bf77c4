// Stands in on the web for the parts of React Navigation the app never uses (see
// metro/resolution.js): deep linking, links and path parsing, static configuration, the server
// container, and the tab and drawer routers. The app's navigator is a stack without linking; each name here throws if it
// is ever called, saying so.
function unbundled(name) {
  return function () {
    throw new Error(
      `React Navigation's ${name} is not bundled for the web: the app uses neither linking nor ` +
        'static configuration nor tabs or drawers. Take its stand-in out of metro/resolution.js.',
    );
  };
}

export const getStateFromPath = unbundled('getStateFromPath');
export const getPathFromState = unbundled('getPathFromState');
export const getActionFromState = unbundled('getActionFromState');
export const validatePathConfig = unbundled('validatePathConfig');
export const createComponentForStaticNavigation = unbundled('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = createComponentForStaticNavigation;
export const createPathConfigForStaticNavigation = unbundled('createPathConfigForStaticNavigation');
export const createScreenFactory = unbundled('createScreenFactory');
export const createStaticNavigation = unbundled('createStaticNavigation');
export const createStandardNavigationFactories = unbundled('createStandardNavigationFactories');
export const Link = unbundled('Link');
export const ServerContainer = unbundled('ServerContainer');
export const useLinkBuilder = unbundled('useLinkBuilder');
export const useLinkProps = unbundled('useLinkProps');
export const useLinkTo = unbundled('useLinkTo');
export const useScrollToTop = unbundled('useScrollToTop');
export const TabRouter = unbundled('TabRouter');
export const DrawerRouter = unbundled('DrawerRouter');
export const TabActions = {
  jumpTo: unbundled('TabActions.jumpTo'),
};
export const DrawerActions = {
  openDrawer: unbundled('DrawerActions.openDrawer'),
  closeDrawer: unbundled('DrawerActions.closeDrawer'),
  toggleDrawer: unbundled('DrawerActions.toggleDrawer'),
  jumpTo: unbundled('DrawerActions.jumpTo'),
};
