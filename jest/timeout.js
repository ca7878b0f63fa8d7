// Suites that start a service, seed a database or render native components on a cold transform cache need more than Jest's default 5 s.
jest.setTimeout(30_000);
