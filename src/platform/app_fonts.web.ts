import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { loadAsync } from 'expo-font';

// Asked for as soon as this module runs (the entry imports it first), so the files download
// while the rest of the bundle is evaluated, and nothing waits for them: until they are in, the
// browser keeps the text invisible for a moment (font-display: auto); a font that fails to load
// leaves the system font.
loadAsync({ Cairo_400Regular, Cairo_700Bold }).catch(() => {});
