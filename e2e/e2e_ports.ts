/**
 * The fake services listen on fixed loopback ports, since the app is built with their addresses. Suites of
 * several checkouts can run side by side when each sets its own `E2E_PORT_OFFSET`.
 */
export const e2ePortOffset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
