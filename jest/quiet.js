// Tests run with the logger silent: a test that checks log lines attaches its own transport, and
// TILVANI_TEST_LOGS=1 writes every line to the console again (for a failing test's story).
if (!process.env.TILVANI_TEST_LOGS) require('../app/log/Logger').setDefaultLogTransports([]);
