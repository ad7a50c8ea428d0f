// Read by zone.js as it loads: unhandled promise rejections reach the error handler wrapped, with
// their reason under `rejection`, so an expected rejection can be told from an error thrown directly.
(globalThis as Record<string, unknown>)['__zone_symbol__DISABLE_WRAPPING_UNCAUGHT_PROMISE_REJECTION'] = false;
