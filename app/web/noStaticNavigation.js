// Every navigator here takes its screens as elements; the static form (a navigator made from a settings
// object) and its 3 KB stay out of the browser build.
function unused() {
  throw new Error('Navigators here take their screens as elements, not from a settings object');
}

export const createComponentForStaticNavigation = unused;
export const createPathConfigForStaticNavigation = unused;
export const createComponentForStaticNavigationDeprecated = unused;
export const createScreenFactory = unused;
