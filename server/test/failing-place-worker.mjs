// A place search thread that fails on purpose, for the tests of place-index.ts.
throw new Error('no place list here (failing on purpose)');
