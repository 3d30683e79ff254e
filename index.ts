// First, so the web build asks for its fonts before the rest of the app is evaluated.
import './src/platform/app_fonts';
import { main } from './src/main';

void main();
