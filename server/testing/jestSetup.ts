// Service suites start a seeded service before their tests; seeding runs once per worker and can take a few seconds.
jest.setTimeout(30_000);
