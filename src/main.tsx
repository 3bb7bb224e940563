/*
 * Loads the fonts module first, then starts the app without awaiting it.
 */
import './core/theme/fonts';
import { main } from './app/main';

void main();
