// Metro picks redirects.native.ts or redirects.web.ts by platform; this default gives TypeScript
// the native form.
export { followsRedirectsItself } from './redirects.native';
