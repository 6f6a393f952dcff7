/**
 * Tells the type checker about a global boolean; creates no value itself.
 */
declare const __TEST_HOOKS__: boolean;
