// Screens other than Home load when first opened; on a busy machine that first load (and its first transform)
// can outlast the one-second default of findBy/waitFor, so the queries wait up to five seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
