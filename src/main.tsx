/*
 * Calls the first-page preload, then start-up, using no result from either.
 */
import { preloadFirstPage } from './my_app';
import { main } from './start_up';

preloadFirstPage();
main();
