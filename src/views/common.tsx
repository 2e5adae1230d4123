// The small pieces every screen is built from, by kind; screens import them all from here.
export * from './avatar';
export * from './badges';
export * from './buttons';
export * from './fields';
export * from './text_field';
export * from './page';
export { showSnack, queueSnack } from '../core/snacks';
