export * from './answers';
export * from './patients';
export * from './photos';
export * from './profile';
export * from './result';
export * from './signin';
export * from './types';
export { preloadAnswerChecks } from './read';
