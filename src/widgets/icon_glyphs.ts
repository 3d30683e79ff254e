// The glyphs the app draws, for icon sets of our own on the fonts of
// @expo/vector-icons (see icons.tsx): its MaterialIcons and FontAwesome maps would bring some 60 KB
// of names into the bundle for the 19 we use. A name missing here fails the type check.

/** MaterialIcons code points by name. */
export const MATERIAL_GLYPHS = {
  'check-circle': 0xe86c,
  close: 0xe5cd,
  code: 0xe86f,
  info: 0xe88e,
  link: 0xe157,
  menu: 0xe5d2,
  mic: 0xe029,
  'notifications-active': 0xe7f7,
  people: 0xe7fb,
  'play-circle-filled': 0xe038,
  'play-circle-outline': 0xe039,
  refresh: 0xe5d5,
  send: 0xe163,
  share: 0xe80d,
  'signal-wifi-off': 0xe1da,
  'sports-soccer': 0xea2f,
  tv: 0xe333,
  whatshot: 0xe80e,
} as const;

/** FontAwesome code points by name. */
export const FONT_AWESOME_GLYPHS = { facebook: 0xf09a } as const;
