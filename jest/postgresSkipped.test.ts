// Stands for the server's tests on PostgreSQL on a machine without it (see jest.config.js).
const missing = (globalThis as { postgresMissing?: string }).postgresMissing;

test.skip(`PostgreSQL tests skipped: ${missing} (install Debian's postgresql package)`, () => {});
