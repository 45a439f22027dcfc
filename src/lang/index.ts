// The toolchain's public entry: every name that other areas use is exported from here.
export type * from './ast';
export { isLValue } from './ast';
export { ParseError, PascalParseError } from './errors';
