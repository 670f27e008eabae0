export * from './collections';
export * from './types';
