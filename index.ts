import { startWithEarlyAsks } from './app/platform/earlyAsks';

// In the browser the app starts once the page's first script has had the browser's answer on location (a
// few milliseconds); on a phone it starts at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when started, not when this file is
startWithEarlyAsks(() => require('./app/startApp'));
