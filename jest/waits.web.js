// As jest/waits.js, for the browser preset's testing library.
require('@testing-library/react').configure({ asyncUtilTimeout: 5000 });
