/*
 * Hands the page's document to `launchApp` and discards the result.
 */
import { launchApp } from './shell';

void launchApp(document, 'index.html');
