// Metro picks app_fonts.native.ts or app_fonts.web.ts by platform; this default gives
// TypeScript (and any tool without platform extensions) the native one.
export {} from './app_fonts.native';
