import { opensHomeTab } from '../navigation/routes';
import { askEarly } from '../platform/earlyAsks/index.web';

// The page's first script, a file of its own that runs before the app's bundle has arrived: it asks the
// browser what Home's first times need. While the bundle is still on its way it also has the browser set up
// its clock settings, whose first reading (the device's zone) takes about 20 ms.
askEarly(opensHomeTab);
setTimeout(() => {
  try {
    Intl.DateTimeFormat().resolvedOptions();
  } catch {
    // A browser without Intl reads its own clock later; nothing is lost here.
  }
}, 0);
