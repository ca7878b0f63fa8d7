import { opensHomeTab } from './app/navigation/routes';
import { startWithEarlyAsks } from './app/platform/earlyAsks';

// In the browser the app starts once the browser has said whether location may be used (a few milliseconds),
// and Home's position is asked before the app is evaluated; on a phone it starts at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when started, not when this file is
startWithEarlyAsks(opensHomeTab, () => require('./app/startApp'));
