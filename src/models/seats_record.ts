export { Seats } from './models';
