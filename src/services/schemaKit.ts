/**
 * The schema checks the app uses, and only those (see scripts/build-schema-kit.js): the
 * bundler takes the library's one file whole, which would bring every check it has.
 */
export * from './generated/valibot';
