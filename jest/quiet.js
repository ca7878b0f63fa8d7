// Tests run with the logger silent: a test that checks log lines attaches its own transport, and
// TILVANI_TEST_LOGS=1 writes every line to the console again (for a failing test's story).
if (!process.env.TILVANI_TEST_LOGS) require('../app/log/Logger').setDefaultLogTransports([]);

// Spoken times and calendar texts follow the locale's 12- or 24-hour clock; the tests read the 12-hour one
// on every machine (a test of the 24-hour clock passes it in).
require('../app/salah/ClockFormat').setDeviceClock(false);
