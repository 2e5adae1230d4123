// The browser twins' tests drive adapters, not views: they need no warm-up
// render, only the same patience on a busy machine as the other suites.
jest.setTimeout(20_000);
