export * from './job';
export * from './taxonomy';
