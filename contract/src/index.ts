export * from './job';
export * from './jobSearch';
export * from './limits';
export * from './taxonomy';
export * from './cv';
export * from './account';
export * from './events';
export type { Correction } from './searchWords';
