// The words the app and the service must agree on, kept in one place for both.
export * from './filters';
export * from './search_terms';
export * from './stages';
