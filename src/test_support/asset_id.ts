/**
 * Exports the bare number 1 as the module's default value.
 */
export default 1;
