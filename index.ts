// First, so the web build asks for its fonts before the rest of the app is evaluated.
import './src/platform/app_fonts';
// Second, so the browser's first load starts before the rest is evaluated.
import './src/screens/home/early_feed';
import { main } from './src/main';

void main();
