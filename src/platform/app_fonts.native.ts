// Nothing to load: Cairo is built into the Android app by expo-font's config plugin (app.json),
// so its families are there from the first frame.
export {};
